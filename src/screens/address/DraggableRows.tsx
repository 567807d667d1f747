/*
 * Draws a column of equally high rows that can be reordered by touch, by a screen reader action or
 * by an arrow key. A touch goes through lift, follow and drop: the start is recorded, finger
 * travel is turned into a target place, and the new order of index values is handed to onReorder.
 * The rows array is not changed here; during a drag the rows are merely shifted by transforms, and
 * a new order appears when the parent passes new rows. Drag data is kept twice, in refs for the
 * touch handlers and in state for drawing, so both must be updated together.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import type { AccessibilityActionEvent, GestureResponderEvent } from 'react-native';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { vibration } from '@/platform/vibration';
import type { EditedPoint } from '@/screens/address/editedRoute';
import { moveItem } from '@/screens/address/editedRoute';

/**
 * The drag arithmetic, the row style and the editor's sheet height all depend on this value, so
 * rows cannot grow with their content.
 */
export const ROW_HEIGHT = 56;
/**
 * A touch on the name released before this time is a press; one held longer lifts the row.
 */
export const LONG_PRESS_MS = 500;
const DRAG_VIBRATION_MS = 60;
// A finger that wanders this far before the long press is scrolling or slipping, not pressing.
const PRESS_SLOP = 10;

export interface DraggableRowsProps {
  /**
   * Drag positions are places in this array, while each point's own index serves as its key and is
   * what onReorder reports.
   */
  rows: readonly EditedPoint[];
  /** Rows take no press, drag or removal (the list holds its minimum). */
  frozen: boolean;
  /**
   * Called when the name is released before the long press fires and without the finger having
   * wandered off.
   */
  onPress: (point: EditedPoint) => void;
  onRemove: (point: EditedPoint) => void;
  /** The rows' `index` values in the order they were dropped. */
  onReorder: (order: number[]) => void;
}

/**
 * A drag in progress: the place the row was lifted from and the page height of the touch that
 * offsets are measured from. The current target place is kept apart, in hover.
 */
interface Drag {
  from: number;
  startY: number;
}

/** The movable rows of the route editor: dragged by the handle at once, or after a long press. */
export function DraggableRows({ rows, frozen, onPress, onRemove, onReorder }: DraggableRowsProps) {
  // State copy of the drag, read while rendering to tell the lifted row from those that make way.
  const [drag, setDrag] = useState<Drag | null>(null);
  const [hover, setHover] = useState(0);
  // An Animated.Value lets the lifted row follow the finger without a React render on each move.
  const offset = useRef(new Animated.Value(0)).current;
  // Handlers read the refs because a move or release can arrive before the render that follows
  // setDrag, and would then still see the old state.
  const dragRef = useRef<Drag | null>(null);
  const hoverRef = useRef(0);
  // Not null means a long press is still being waited for; the release handler relies on this to
  // recognise a press.
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pressStart = useRef<{ y: number; moved: boolean } | null>(null);

  // Without this cleanup, a long press pending at unmount would still vibrate and try to start a
  // drag.
  useEffect(
    () => () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
    },
    [],
  );

  // Starts a drag with the row hovering over its own place. The offset is zeroed first so that the
  // row does not appear at a distance left from before. It can run from a timer set in an earlier
  // render, which works because it touches just refs, setters and its arguments.
  const lift = (from: number, startY: number) => {
    vibration.vibrate(DRAG_VIBRATION_MS);
    offset.setValue(0);
    const next = { from, startY };
    dragRef.current = next;
    hoverRef.current = from;
    setHover(from);
    setDrag(next);
  };

  // Moves the lifted row by the finger's full travel and works out the place it would land in.
  // Moves that come without a drag are ignored.
  const follow = (pageY: number) => {
    const current = dragRef.current;
    if (!current) return;
    const dy = pageY - current.startY;
    offset.setValue(dy);
    // Travel is rounded to whole rows and clamped to the list. From place 1, 100 down is 100 / 56
    // = 1.79, rounded to 2, so the target is 3, or 2 when there are three rows.
    const target = Math.max(
      0,
      Math.min(rows.length - 1, current.from + Math.round(dy / ROW_HEIGHT)),
    );
    // Hover state changes when the target place does, so moves within one place cause no render.
    if (target !== hoverRef.current) {
      hoverRef.current = target;
      setHover(target);
    }
  };

  // Ends the drag and reports the order for the last hovered place, even if that is where the row
  // began. The ref is cleared before reporting, so a second call finds no drag and reports
  // nothing.
  const drop = () => {
    const current = dragRef.current;
    dragRef.current = null;
    setDrag(null);
    offset.setValue(0);
    if (!current) return;
    const order = moveItem(
      rows.map((row) => row.index),
      current.from,
      hoverRef.current,
    );
    onReorder(order);
  };

  // Setting the ref to null matters as much as clearing the timer, since a leftover id would make
  // a later release look like a press.
  const cancelPress = () => {
    if (pressTimer.current) clearTimeout(pressTimer.current);
    pressTimer.current = null;
  };

  // Touch handlers for the handle, which lifts the row at once. Termination requests are refused
  // so that a surrounding scroller or sheet cannot take over the drag; if the system ends the
  // touch anyway, the row is dropped where it hovers.
  const handleProps = (position: number) => ({
    onStartShouldSetResponder: () => !frozen,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => lift(position, event.nativeEvent.pageY),
    onResponderMove: (event: GestureResponderEvent) => follow(event.nativeEvent.pageY),
    onResponderRelease: drop,
    onResponderTerminate: drop,
  });

  // The name takes a press, and a long press lifts the row for dragging.
  const nameProps = (position: number, point: EditedPoint) => ({
    onStartShouldSetResponder: () => !frozen,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (event: GestureResponderEvent) => {
      const y = event.nativeEvent.pageY;
      pressStart.current = { y, moved: false };
      cancelPress();
      // The ref is emptied before lifting, so the release that ends this drag cannot count as a
      // press. The drag is measured from the original touch, so any small drift during the wait
      // shows at the first move.
      pressTimer.current = setTimeout(() => {
        pressTimer.current = null;
        lift(position, y);
      }, LONG_PRESS_MS);
    },
    onResponderMove: (event: GestureResponderEvent) => {
      const y = event.nativeEvent.pageY;
      // Once the row is lifted, moves drag it; before that they can only cancel the long press by
      // going past the slop.
      if (dragRef.current) follow(y);
      else if (pressStart.current && Math.abs(y - pressStart.current.y) > PRESS_SLOP) {
        pressStart.current.moved = true;
        cancelPress();
      }
    },
    onResponderRelease: () => {
      if (dragRef.current) {
        drop();
        return;
      }
      // This has to be read before cancelPress, which empties the timer ref it depends on.
      const wasPress = pressTimer.current !== null && !pressStart.current?.moved;
      cancelPress();
      pressStart.current = null;
      if (wasPress) onPress(point);
    },
    // A touch taken away is never a press, but a drag already under way is still dropped and
    // reported.
    onResponderTerminate: () => {
      cancelPress();
      pressStart.current = null;
      if (dragRef.current) drop();
    },
  });

  // The handle as a slider of the row's place: a screen reader's swipe or an arrow key moves it
  // one place up or down, as a drag would.
  const step = (position: number, by: -1 | 1) => {
    const to = position + by;
    // Steps past either end do nothing rather than wrap around.
    if (frozen || to < 0 || to >= rows.length) return;
    onReorder(
      moveItem(
        rows.map((row) => row.index),
        position,
        to,
      ),
    );
  };
  const stepProps = (position: number) => ({
    'aria-valuemin': 1,
    'aria-valuemax': rows.length,
    'aria-valuenow': position + 1,
    accessibilityActions: [{ name: 'increment' as const }, { name: 'decrement' as const }],
    // further down the route is a higher place
    onAccessibilityAction: ({ nativeEvent }: AccessibilityActionEvent) =>
      step(position, nativeEvent.actionName === 'increment' ? 1 : -1),
    focusable: !frozen,
    // a web key press: the view hands the browser's keyboard event on
    onKeyDown: (event: { nativeEvent: { key: string }; preventDefault(): void }) => {
      const { key } = event.nativeEvent;
      // Down means further along the route, matching the increment action.
      const by = key === 'ArrowDown' ? 1 : key === 'ArrowUp' ? -1 : 0;
      // Other keys leave before preventDefault, so Tab and the rest keep their browser behaviour;
      // for the arrows it stops the page from scrolling.
      if (by === 0) return;
      event.preventDefault();
      step(position, by);
    },
  });

  // Tells how far a row that is not being dragged moves to open a gap at the hovered place.
  // Lifting row 0 over place 2 shifts rows 1 and 2 up by 56; lifting row 2 over place 0 shifts
  // rows 0 and 1 down by 56.
  const shiftOf = (position: number) => {
    if (!drag || position === drag.from) return 0;
    if (drag.from < hover && position > drag.from && position <= hover) return -ROW_HEIGHT;
    if (hover < drag.from && position >= hover && position < drag.from) return ROW_HEIGHT;
    return 0;
  };

  return (
    <View>
      {rows.map((point, position) => {
        // The lifted row takes the animated offset and the others a fixed shift. Its remove button
        // is hidden until the drop.
        const lifted = drag?.from === position;
        return (
          <Animated.View
            key={point.index}
            testID={`routePoint-${point.index}`}
            style={[
              styles.row,
              lifted
                ? [styles.lifted, { transform: [{ translateY: offset }] }]
                : { transform: [{ translateY: shiftOf(position) }] },
            ]}
          >
            <View
              accessibilityRole="adjustable"
              accessibilityLabel={`${t('order.dragAddress')}: ${point.name}`}
              style={styles.handle}
              {...stepProps(position)}
              {...handleProps(position)}
            >
              {[0, 1, 2].map((line) => (
                <View key={line} style={[styles.handleLine, frozen && styles.frozenLine]} />
              ))}
            </View>
            <View
              accessibilityRole={frozen ? 'text' : 'button'}
              accessibilityLabel={point.name}
              // not disabled while lifted: a browser takes the focus from a disabled button, and
              // that blur ends the drag the long press just started
              aria-disabled={frozen}
              style={styles.name}
              {...nameProps(position, point)}
            >
              <Text numberOfLines={1} style={[styles.text, frozen && styles.frozenText]}>
                {point.name}
              </Text>
            </View>
            {!frozen && !lifted ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`${t('action.remove')}: ${point.name}`}
                hitSlop={20}
                style={styles.remove}
                onPress={() => onRemove(point)}
              >
                <Text style={styles.removeText}>×</Text>
              </Pressable>
            ) : null}
          </Animated.View>
        );
      })}
    </View>
  );
}

/** A row that cannot move: a fixed point, or every point while the list holds its minimum. */
export function FrozenRow({ point }: { point: EditedPoint }) {
  // Uses the same styles and testID pattern as a movable row, so both kinds line up in one list,
  // but attaches no touch, key or accessibility handlers.
  return (
    <View style={styles.row} testID={`routePoint-${point.index}`}>
      <View style={styles.handle}>
        {[0, 1, 2].map((line) => (
          <View key={line} style={[styles.handleLine, styles.frozenLine]} />
        ))}
      </View>
      <View style={styles.name}>
        <Text numberOfLines={1} style={[styles.text, styles.frozenText]}>
          {point.name}
        </Text>
      </View>
    </View>
  );
}

/**
 * The row height is fixed and includes the bottom border, so neighbouring rows are exactly
 * ROW_HEIGHT apart, as the drag arithmetic expects. The lifted row's zIndex keeps it above the
 * rows it passes.
 */
const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  lifted: {
    zIndex: 2,
    shadowColor: colors.black,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 8,
  },
  handle: {
    width: 48,
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  handleLine: { width: 18, height: 2, borderRadius: 1, backgroundColor: colors.black },
  frozenLine: { backgroundColor: colors.line },
  name: { flex: 1, height: ROW_HEIGHT, justifyContent: 'center' },
  text: { fontSize: 16, color: colors.black },
  frozenText: { color: colors.grey },
  remove: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  removeText: { fontSize: 22, color: colors.grey },
});
