import type { JsonRecord } from '@/common/data/json';

/** Route names to params, as a stack takes them. */
export type ParamMap = Record<string, JsonRecord | undefined>;

/**
 * Every route of the stack with the params it takes. Params are JSON records (service records travel in
 * them), and each screen still checks what it receives, since a browser's back/forward can replay them.
 */
export type RouteParamList = {
  Home: undefined;
  SignIn: undefined;
  Profile: { record: JsonRecord; required: boolean };
  Hotel: { hotelId: number };
  RoomGallery: { room: JsonRecord; rooms: JsonRecord[]; currency: string };
  Reserve: {
    hotelId: number;
    room: JsonRecord;
    rooms: JsonRecord[];
    currency: string;
    phone: string | null;
    availabilityWindow: JsonRecord | null;
  };
  Stay: { record: JsonRecord };
  RentalCompany: { company: JsonRecord; title: string; start: string; end: string };
  RentalItem: RentalChoiceParams;
  RentalCheckout: RentalChoiceParams;
  RentalBookings: undefined;
  RentalBooking: { record: JsonRecord };
};

/**
 * What each route's screen closes with, beside its params: `nav.push` settles with it and the screen's
 * `nav.pop(result)` must give it. A route without one closes with nothing; any screen can also be left
 * with a back button, which gives undefined.
 */
export type RouteResultList = {
  Home: undefined;
  SignIn: undefined;
  /** Saved. */
  Profile: true;
  Hotel: undefined;
  RoomGallery: RoomGalleryResult;
  Reserve: undefined;
  Stay: undefined;
  RentalCompany: undefined;
  RentalItem: undefined;
  /** A reservation was made. */
  RentalCheckout: true;
  RentalBookings: undefined;
  RentalBooking: undefined;
};

/** The guest chose "Choose dates & reserve" for the room the gallery showed. */
export type RoomGalleryResult = { reserve: JsonRecord };

/** An item with the window and quantity it was chosen for. */
export type RentalChoiceParams = { item: JsonRecord; start: string; end: string; quantity: number };

export type RouteName = keyof RouteParamList;

/** The params argument: optional for routes that take none, required for the others. */
export type ParamsArg<R extends keyof P, P extends ParamMap = RouteParamList> = undefined extends P[R]
  ? [params?: P[R]]
  : [params: P[R]];
