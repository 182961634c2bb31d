import type { JsonRecord } from '@/common/data/json';

/** Route names to params, as a stack takes them. */
export type ParamMap = Record<string, JsonRecord | undefined>;

/**
 * Set on a route the app's address built (a fresh load, a link from outside): a record the service does
 * not know then shows "not found" rather than the screen's own error.
 */
export type Linked = { linked?: boolean };

/**
 * Every route of the stack with the params it takes. Params are JSON records, and each screen still
 * checks what it receives, since a browser's back/forward can replay them. A screen that can be rebuilt
 * from its address is named by ids; the record its opener had (`record`, `item` …) is an optional seed
 * it draws at once, and without one it loads the record by those ids.
 */
export type RouteParamList = {
  Home: undefined;
  SignIn: undefined;
  Profile: { record: JsonRecord; required: boolean };
  Hotel: { hotelId: number } & Linked;
  RoomGallery: {
    hotelId: number;
    roomId: number;
    room?: JsonRecord;
    rooms?: JsonRecord[];
    currency?: string;
  } & Linked;
  Reserve: {
    hotelId: number;
    room: JsonRecord;
    rooms: JsonRecord[];
    currency: string;
    phone: string | null;
    availabilityWindow: JsonRecord | null;
  };
  Stay: { reservationId: RecordId; record?: JsonRecord } & Linked;
  /** Without `start` and `end`, the window the rental browser starts with. */
  RentalCompany: {
    companyId: RecordId;
    company?: JsonRecord;
    title?: string;
    start?: string;
    end?: string;
  } & Linked;
  RentalItem: RentalChoiceParams & Linked;
  RentalCheckout: RentalChoiceParams;
  RentalBookings: undefined;
  RentalBooking: { bookingId: RecordId; record?: JsonRecord } & Linked;
  NotFound: undefined;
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
  NotFound: undefined;
};

/** The guest chose "Choose dates & reserve" for the room the gallery showed. */
export type RoomGalleryResult = { reserve: JsonRecord };

/**
 * An item with the window and quantity it was chosen for. Without `start` and `end` (an address that
 * names none), the window the rental browser starts with.
 */
export type RentalChoiceParams = {
  itemId: RecordId;
  item?: JsonRecord;
  start?: string;
  end?: string;
  quantity: number;
};

/** A record's id as the service gives it: a number, or a short text id. */
export type RecordId = number | string;

export type RouteName = keyof RouteParamList;

/** The params argument: optional for routes that take none, required for the others. */
export type ParamsArg<R extends keyof P, P extends ParamMap = RouteParamList> = undefined extends P[R]
  ? [params?: P[R]]
  : [params: P[R]];
