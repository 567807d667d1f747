/*
 * Shows a dialog with up to two buttons and controls how its route leaves the stack. Confirm
 * awaits the caller's action and removes the route directly; cancel, backdrop and back button go
 * through `requestExit`, which starts the exit animation of `PopupContainer`, whose `dismissModal`
 * callback then closes the route. A failed confirm also ends in `requestExit`. While the confirm
 * action runs, `confirming` shows the loader and disables closing and backdrop presses in the
 * container.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { closeRoute } from '@/navigation/navigationService';
import type { ConfirmationWindowParams } from '@/navigation/modalParams';
import { logger } from '@/services/logger';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { PopupContainer } from '@/components/PopupContainer';
import type { PopupContainerHandle } from '@/components/PopupContainer';
import { useBackButton } from '@/hooks/useBackButton';

export type ConfirmationWindowProps = ConfirmationWindowParams & { componentId: string };

/** Where an exit request came from: the cancel button, or outside (backdrop, back button). */
type ExitOrigin = 'cancel' | 'outside';

const asText = (node: ReactNode, style: object) =>
  typeof node === 'string' || typeof node === 'number' ? <Text style={style}>{node}</Text> : node;

/** The app's one dialog for questions, errors and notices; the screen of its own popup route. */
export function ConfirmationWindow({
  title,
  titleInner,
  headTitle,
  headTitleContent,
  confirmTitle,
  dismissTitle,
  confirmAction,
  afterDismissAction,
  dismissAction,
  dismissOnClickOutside = false,
  isBottom = false,
  disabledClosing = false,
  disabledWrapperPress = false,
  skipGoBack = false,
  finishAction,
  componentId,
}: ConfirmationWindowProps) {
  const { width } = useWindowDimensions();
  const [confirming, setConfirming] = useState(false);
  // A counter, not a flag, so that a second failure (1 to 2) changes the value and triggers the
  // effect below again.
  const [failedConfirms, setFailedConfirms] = useState(0);
  const frame = useRef<PopupContainerHandle>(null);
  // Written when an exit is requested and read when its animation ends; as a ref it causes no
  // redraw in between.
  const exitOrigin = useRef<ExitOrigin>('outside');
  const mounted = useRef(true);

  // Holds the latest `finishAction`, since the unmount cleanup below is created once and would
  // otherwise call the one from the first render.
  const finish = useRef(finishAction);
  useLayoutEffect(() => {
    finish.current = finishAction;
  });
  useEffect(() => {
    // Set again here because the cleanup of an earlier run of this effect leaves it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Tied to unmounting, so it runs whichever way the window leaves, a stack reset included.
      finish.current?.();
    };
  }, []);

  /** Removes the window's own route (only it), then tells the caller when it asked to hear. */
  const close = useCallback(
    (removeRoute: boolean) => {
      // The route goes first, so a `dismissAction` that opens another window does not find this
      // one still on the stack.
      if (removeRoute) closeRoute(componentId);
      if (dismissOnClickOutside && dismissAction) dismissAction();
    },
    [componentId, dismissAction, dismissOnClickOutside],
  );

  // A close at the end of an exit. With `skipGoBack` only the cancel button leaves the route to
  // the caller: a backdrop touch or the back button must not leave an invisible window that
  // takes every touch.
  const closeAfterExit = useCallback(
    () => close(!skipGoBack || exitOrigin.current === 'outside'),
    [close, skipGoBack],
  );

  const requestExit = useCallback(
    (origin: ExitOrigin) => {
      if (disabledClosing) return;
      exitOrigin.current = origin;
      frame.current?.startExitAnimation();
    },
    [disabledClosing],
  );

  // Returns true even when `requestExit` refuses, so with `disabledClosing` the press does not
  // pass on to the screen below.
  useBackButton(() => {
    requestExit('outside');
    return true;
  });

  // After a failed confirm the loader is gone first; then the window tries to leave as on back.
  useEffect(() => {
    if (failedConfirms > 0) requestExit('outside');
  }, [failedConfirms, requestExit]);

  const onConfirm = async () => {
    setConfirming(true);
    try {
      await confirmAction?.();
    } catch (error) {
      logger.warn('confirmation action failed', {
        message: error instanceof Error ? error.message : String(error),
      });
      // The window may have been removed while the action ran; then there is no loader to hide and
      // nothing to exit.
      if (!mounted.current) return;
      setConfirming(false);
      setFailedConfirms((n) => n + 1);
      return;
    }
    // Removes the route without an exit animation and regardless of `skipGoBack`, and before
    // `afterDismissAction`, which may open a dialog of its own.
    close(true);
    try {
      await afterDismissAction?.();
    } catch (error) {
      logger.warn('action after the confirmation failed', {
        message: error instanceof Error ? error.message : String(error),
      });
    }
    // Needed when the component is still mounted after the after-dismiss action, so the loader
    // does not stay on.
    if (mounted.current) setConfirming(false);
  };

  const onCancel = () => {
    // The caller may close at once through this function or ignore it; the exit is requested
    // either way. With `skipGoBack` the function leaves the route in place.
    dismissAction?.(() => close(!skipGoBack));
    requestExit('cancel');
  };

  // Missing titles give null and are filtered out, so an empty list also drops the button row.
  const buttons = [
    dismissTitle ? (
      <Button key="cancel" isLight label={dismissTitle} onPress={onCancel} style={styles.button} />
    ) : null,
    confirmTitle ? (
      <Button
        key="confirm"
        label={confirmTitle}
        onPress={() => void onConfirm()}
        style={styles.button}
      />
    ) : null,
  ].filter(Boolean);

  return (
    <PopupContainer
      ref={frame}
      dismissModal={closeAfterExit}
      disabledClosing={disabledClosing || confirming}
      disabledPress={disabledWrapperPress || confirming}
      onBackdropPress={() => requestExit('outside')}
      style={isBottom ? styles.bottom : undefined}
    >
      <View
        role="dialog"
        aria-modal
        aria-label={headTitle || (typeof title === 'string' ? title : undefined)}
        style={[styles.card, { width: width - 12 }]}
      >
        {headTitle ? (
          <View style={styles.head}>
            <Text style={styles.headTitle}>{headTitle}</Text>
            {headTitleContent}
          </View>
        ) : null}
        <View style={styles.titleBlock}>
          {asText(title ?? '', styles.title)}
          {titleInner}
        </View>
        {buttons.length > 0 ? <View style={styles.buttons}>{buttons}</View> : null}
        {confirming ? <FullScreenLoader style={styles.loader} /> : null}
      </View>
    </PopupContainer>
  );
}

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', paddingBottom: 20 },
  card: { backgroundColor: colors.white, borderRadius: 10, padding: 14, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  headTitle: { fontSize: 20, color: colors.brandBlue, fontWeight: '600' },
  titleBlock: { marginBottom: 14 },
  title: { fontSize: 16, color: colors.black },
  buttons: { flexDirection: 'row', height: 44, gap: 10 },
  button: { flex: 1 },
  loader: { borderRadius: 10 },
});
