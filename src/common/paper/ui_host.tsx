import {
  Suspense,
  forwardRef,
  lazy,
  useCallback,
  useImperativeHandle,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Dialog, PaperProvider, Portal, Snackbar, ThemeProvider, useTheme } from 'react-native-paper';

import { preferJsAnimationDriverOnWeb } from '@/platform/web_animations';

import { AppText, headingProps } from '@/common/ui/app_text';
import { useDialogFocus } from '@/common/ui/dialog_focus';
import { kavunoTheme } from '@/common/paper/paper_theme';
import { colors } from '@/common/ui/theme';
import type { ConfirmOptions, DatePickOptions, TimeOfDay, Ui } from '@/common/ui/ui';
import { useDismiss, useEscape } from '@/common/ui/use_dismiss';
import { useTexts } from '@/common/ui/language';
import { uiHostTexts } from '@/common/paper/ui_host_texts';

preferJsAnimationDriverOnWeb();

const DatePicker = lazy(() => import('@/common/paper/date_pickers').then((m) => ({ default: m.DatePicker })));
const TimePicker = lazy(() => import('@/common/paper/date_pickers').then((m) => ({ default: m.TimePicker })));

interface OpenDialog {
  id: number;
  node: ReactNode;
  dismiss: () => void;
}

/** Renders the root's transient message and dialogs; its handle is the app's `Ui`. */
export const UiHost = forwardRef<Ui>(function UiHost(_props, ref) {
  const [toast, setToast] = useState<{ id: number; message: string; duration: number } | null>(null);
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);
  // One picker at a time: a second tap while one is loading or open would stack another behind it.
  const picking = useRef(false);
  const overlay = useRef<View>(null);

  const dialog = useCallback(<T,>(render: (close: (result?: T) => void) => ReactNode) => {
    return new Promise<T | undefined>((resolve) => {
      const id = nextId.current++;
      let settled = false;
      const close = (result?: T) => {
        if (settled) return;
        settled = true;
        setDialogs((open) => open.filter((d) => d.id !== id));
        resolve(result);
      };
      setDialogs((open) => [...open, { id, node: render(close), dismiss: () => close(undefined) }]);
    });
  }, []);

  const pick = useCallback(
    <T,>(render: (close: (result?: T) => void) => ReactNode): Promise<T | undefined> => {
      if (picking.current) return Promise.resolve(undefined);
      picking.current = true;
      return dialog<T>((close) => <Suspense fallback={<PickerLoading />}>{render(close)}</Suspense>).finally(
        () => {
          picking.current = false;
        },
      );
    },
    [dialog],
  );

  useImperativeHandle(
    ref,
    (): Ui => ({
      toast: (message, durationMs = 4000) =>
        setToast({ id: nextId.current++, message, duration: durationMs }),
      dialog,
      confirm: (options: ConfirmOptions) =>
        dialog<boolean>((close) => <ConfirmBody options={options} close={close} />).then(
          (yes) => yes === true,
        ),
      pickDate: (options: DatePickOptions) =>
        pick<Date>((close) => <DatePicker options={options} close={close} />),
      pickTime: (initial: TimeOfDay) =>
        pick<TimeOfDay>((close) => <TimePicker initial={initial} close={close} />),
    }),
    [dialog, pick],
  );

  // The host loads after the first screen, with the toolkit's theme. Dialogs cover the screen, so their
  // portal host does too while one is open; the message alone never takes a tap from the screen.
  return (
    <ThemeProvider theme={kavunoTheme()}>
      {dialogs.length > 0 ? (
        <View ref={overlay} style={StyleSheet.absoluteFill}>
          <PaperProvider theme={kavunoTheme()}>
            {dialogs.map((d, index) => (
              <Portal key={d.id}>
                <DialogLayer overlay={overlay} newest={index === dialogs.length - 1} dismiss={d.dismiss}>
                  {d.node}
                </DialogLayer>
              </Portal>
            ))}
          </PaperProvider>
        </View>
      ) : null}
      <Snackbar
        key={toast?.id}
        visible={toast !== null}
        duration={toast?.duration ?? 4000}
        onDismiss={() => setToast(null)}
        wrapperStyle={styles.snackbar}
      >
        {toast?.message ?? ''}
      </Snackbar>
    </ThemeProvider>
  );
});

/**
 * What every dialog gets from the host: Escape dismisses it, and on the web focus moves into it,
 * stays there while it is the newest, and returns to where it was when it closes.
 */
function DialogLayer({
  overlay,
  newest,
  dismiss,
  children,
}: {
  overlay: RefObject<View | null>;
  newest: boolean;
  dismiss: () => void;
  children: ReactNode;
}) {
  const box = useRef<View>(null);
  useEscape(dismiss);
  useDialogFocus(box, overlay, newest);
  return (
    <View ref={box} style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {children}
    </View>
  );
}

/**
 * Covers the screen at once while a picker's code loads, so the tap visibly did something. React
 * Native's own spinner: Paper's animates through React updates on web, one a frame, and those
 * keep interrupting the render that would put the loaded picker in its place.
 */
function PickerLoading() {
  const theme = useTheme();
  const t = useTexts(uiHostTexts);
  return (
    <View style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: theme.colors.backdrop }]}>
      <ActivityIndicator size="large" accessibilityLabel={t.openingPicker} color={colors.surface} />
    </View>
  );
}

function ConfirmBody({ options, close }: { options: ConfirmOptions; close: (yes?: boolean) => void }) {
  const dismiss = useDismiss(() => close(undefined));
  return (
    <Dialog visible onDismiss={dismiss}>
      <View role="dialog" aria-modal aria-label={options.title}>
        <Dialog.Title {...DIALOG_TITLE}>{options.title}</Dialog.Title>
        <Dialog.Content>
          <AppText variant="bodyMedium" style={styles.message}>
            {options.message}
          </AppText>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => close(false)}>{options.cancelLabel}</Button>
          <Button
            mode="contained"
            buttonColor={options.destructive ? colors.error : undefined}
            onPress={() => close(true)}
          >
            {options.confirmLabel}
          </Button>
        </Dialog.Actions>
      </View>
    </Dialog>
  );
}

// A dialog's title is a second-level heading: the screen's own title stays its one first-level heading.
const DIALOG_TITLE = headingProps(2);

const styles = StyleSheet.create({
  snackbar: { zIndex: 1000 },
  center: { alignItems: 'center', justifyContent: 'center' },
  // A dialog's text is navy, darker than body text elsewhere.
  message: { color: colors.navy },
});
