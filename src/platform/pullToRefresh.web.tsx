import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Colours } from '../config/Colours';
import { PullGesture, pullRefreshDistance } from './pullGesture';
import type { PullToRefreshProps } from './pullToRefresh.types';

export type { PullToRefreshProps } from './pullToRefresh.types';

/** What react-native-web's scroll view hands its refresh control: its style, and itself as the child. */
interface FromScrollView {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** Lets the list spring back, and down to its spinner, instead of jumping. */
const settleTransition = 'transform 150ms ease-out';

/**
 * The browser's pull to refresh: react-native-web's own control is a plain view that never
 * refreshes. A list at its top follows a mouse dragged down, or a finger, and let go far enough
 * down it refreshes; while the refresh runs it stays drawn down over a spinner. The scroll view
 * stays a child of its own, so its layout is as without a control.
 */
export function PullToRefresh(props: PullToRefreshProps & FromScrollView) {
  const { refreshing, onRefresh, style, children, testID } = props;
  const frame = useRef<View>(null);
  const [drawnDown, setDrawnDown] = useState(0);
  const latestRefresh = useRef(onRefresh);
  useEffect(() => {
    latestRefresh.current = onRefresh;
  });

  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (node === null) return undefined;
    const gesture = new PullGesture();
    const scroller = () => node.lastElementChild as HTMLElement | null;
    const begin = (x: number, y: number) => gesture.begin(x, y, (scroller()?.scrollTop ?? 0) <= 0);
    const follow = (x: number, y: number, event: Event) => {
      const down = gesture.move(x, y);
      if (!gesture.pulling) return;
      // The page neither scrolls, selects text nor reloads itself under the pull.
      if (event.cancelable) event.preventDefault();
      setDrawnDown(down);
    };
    const letGo = () => {
      const refresh = gesture.end();
      setDrawnDown(0);
      if (refresh) latestRefresh.current();
    };

    const onMouseMove = (event: MouseEvent) => follow(event.clientX, event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
      letGo();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button !== 0) return;
      begin(event.clientX, event.clientY);
      window.addEventListener('mousemove', onMouseMove);
      window.addEventListener('mouseup', onMouseUp);
    };
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (touch === undefined) gesture.cancel();
      else begin(touch.clientX, touch.clientY);
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch !== undefined) follow(touch.clientX, touch.clientY, event);
    };
    const onTouchCancel = () => {
      gesture.cancel();
      setDrawnDown(0);
    };
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    // Not passive: a pull keeps the browser from scrolling or reloading the page under it.
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', letGo);
    node.addEventListener('touchcancel', onTouchCancel);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', letGo);
      node.removeEventListener('touchcancel', onTouchCancel);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
  }, []);

  const shown = Math.max(drawnDown, refreshing ? pullRefreshDistance : 0);
  const following = drawnDown > 0;
  useLayoutEffect(() => drawListDown(frame.current, shown, following), [shown, following]);

  return (
    <View ref={frame} style={[style, styles.frame]} testID={testID}>
      {shown > 0 ? (
        <View style={[styles.strip, { height: shown }]} testID="pull-to-refresh-spinner">
          <ActivityIndicator size={26} color={Colours.lightPurple} />
        </View>
      ) : null}
      {children}
    </View>
  );
}

/**
 * Moves the scroll view, the frame's last child, down by `by` points: on the page itself, so the
 * list's own layout and scroll position stay as they are. It follows the pointer at once, and
 * springs back or down to the spinner.
 */
function drawListDown(frame: unknown, by: number, following: boolean): void {
  const scroller = (frame as HTMLElement | null)?.lastElementChild as HTMLElement | null | undefined;
  if (scroller == null) return;
  scroller.style.transition = following ? 'none' : settleTransition;
  scroller.style.transform = by > 0 ? `translateY(${by}px)` : '';
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', pointerEvents: 'none' },
});
