import { act } from '@testing-library/react';

/**
 * jsdom lays nothing out, so react-native-web never reports a view's size. This hands a view
 * the size a browser would have measured, through the handler react-native-web keeps on the node.
 */
export function fireLayout(node: Element, layout: { width?: number; height: number }) {
  const handler = (node as unknown as Record<string, unknown>).__reactLayoutHandler;
  if (typeof handler !== 'function') throw new Error('this view has no onLayout');
  act(() => {
    handler({
      nativeEvent: { layout: { x: 0, y: 0, width: layout.width ?? 390, ...layout } },
      timeStamp: Date.now(),
    });
  });
}
