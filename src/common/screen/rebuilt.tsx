import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { asFailure, displayText, isSessionRefused, ServiceError } from '@/api/service_error';
import { useDeps, type Deps } from '@/common/screen/deps';
import { Empty } from '@/common/ui/empty';
import { ProgressView } from '@/common/ui/progress_view';
import { NotFoundPage } from '@/common/screen/not_found';
import { ScreenError, ScreenFrame } from '@/common/screen/screen_frame';
import { ScreenState, useScreenState } from '@/common/screen/screen_state';
import { space } from '@/common/ui/theme';
import { useTexts } from '@/common/ui/language';
import { FilledButton } from '@/common/ui/widgets';
import { frameTexts } from '@/common/screen/frame_texts';
import { screenTexts } from '@/common/screen/texts';

/** The record an address names is not there: deleted, another guest's, or never made. */
export class NothingThere extends Error {
  constructor() {
    super(frameTexts.now().nothingThere);
    this.name = 'NothingThere';
  }
}

/**
 * Whether a failed load of a record by its id means that the address names nothing: the service
 * does not know it (404) or will not show it to this guest (403).
 */
export function namesNothing(error: unknown): boolean {
  return (
    error instanceof NothingThere ||
    (error instanceof ServiceError && (error.status === 404 || error.status === 403))
  );
}

/** How a screen gets its record: the one its opener had, or a load by the ids of its address. */
export interface Rebuild<T> {
  /** The opener's record, drawn at once; null when the screen has only ids. */
  seed: T | null;
  load: () => Promise<T>;
  /** The route was built from an address: a record that is not there shows "not found". */
  linked: boolean;
  /** Only a signed-in guest sees it: a signed-out one goes through the sign-in gate first. */
  signedIn?: boolean;
}

export type RebuiltStatus = 'loading' | 'done' | 'failed' | 'notFound' | 'signedOut';

export class RebuiltState<T> extends ScreenState {
  status: RebuiltStatus;
  value: T | null;
  error: Error | null = null;

  constructor(
    private readonly deps: Pick<Deps, 'api' | 'gate'>,
    private readonly rebuild: Rebuild<T>,
  ) {
    super();
    this.value = rebuild.seed;
    this.status = rebuild.seed !== null ? 'done' : 'loading';
  }

  override initState(): void {
    if (this.status === 'loading') void this.load(true);
  }

  /** Loads the record; signed out, through the sign-in gate first (at once only when the screen opens). */
  readonly load = async (openGate = false): Promise<void> => {
    this.setState(() => {
      this.status = 'loading';
      this.error = null;
    });
    if (this.rebuild.signedIn && this.deps.api.token == null) {
      if (openGate) await this.deps.gate.current?.signIn();
      if (!this.mounted) return;
      if (this.deps.api.token == null) {
        this.setState(() => (this.status = 'signedOut'));
        return;
      }
    }
    try {
      const value = await this.rebuild.load();
      if (!this.mounted) return;
      this.setState(() => {
        this.value = value;
        this.status = 'done';
      });
    } catch (caught) {
      if (!this.mounted) return;
      this.setState(() => {
        if (this.rebuild.signedIn && isSessionRefused(caught)) this.status = 'signedOut';
        else if (this.rebuild.linked && namesNothing(caught)) this.status = 'notFound';
        else {
          this.status = 'failed';
          this.error = asFailure(caught);
        }
      });
    }
  };

  /** The sign-in prompt's button: the gate, then the load. */
  readonly signIn = async (): Promise<void> => {
    await this.deps.gate.current?.signIn();
    if (this.mounted && this.deps.api.token != null) await this.load();
  };
}

/**
 * A screen drawn from one record: at once from its opener's, or, opened from an address, once the
 * record has loaded (a progress view meanwhile, "not found" for a record that is not there, the
 * failure's text with a retry otherwise). `title` titles the frame until the record is drawn.
 */
export function RebuiltScreen<T>({
  rebuild,
  title,
  children,
}: {
  rebuild: Rebuild<T>;
  title: string;
  children: (value: T) => ReactNode;
}) {
  const deps = useDeps();
  const t = useTexts(frameTexts);
  const { tryAgain, signInWithEmail } = useTexts(screenTexts);
  // Read once, as the params are.
  const [input] = useState(rebuild);
  const state = useScreenState(() => new RebuiltState(deps, input));
  if (state.status === 'done' && state.value !== null) return children(state.value);
  if (state.status === 'notFound') return <NotFoundPage />;
  return (
    <ScreenFrame title={title} onBack={() => deps.nav.pop()}>
      {state.status === 'loading' ? <ProgressView /> : null}
      {state.status === 'failed' && state.error ? (
        <View style={styles.body}>
          <ScreenError text={displayText(state.error)} />
          <Button mode="text" onPress={() => void state.load()}>
            {tryAgain}
          </Button>
        </View>
      ) : null}
      {state.status === 'signedOut' ? (
        <View style={styles.body}>
          <Empty icon="lock" title={t.signInToContinue} message={t.accountPage} />
          <FilledButton onPress={() => void state.signIn()}>{signInWithEmail}</FilledButton>
        </View>
      ) : null}
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({ body: { padding: space.inset, rowGap: space.l } });
