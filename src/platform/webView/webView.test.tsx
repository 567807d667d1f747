import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WebView } from '@/platform/webView';

describe('web view in the browser', () => {
  it('loads nothing when the first address is refused', () => {
    render(
      <WebView
        testID="page"
        source={{ uri: 'https://elsewhere.example/' }}
        onShouldStartLoadWithRequest={() => false}
      />,
    );
    expect(screen.getByTestId('page').getAttribute('src')).toBeNull();
  });

  it('asks about each tapped link of a page it can read, and stops a refused one', async () => {
    const ask = vi.fn(
      ({ url }: { url: string }) => url === 'about:blank' || url.endsWith('/inside'),
    );
    render(
      <WebView testID="page" source={{ uri: 'about:blank' }} onShouldStartLoadWithRequest={ask} />,
    );
    const frame = screen.getByTestId('page') as HTMLIFrameElement;
    fireEvent.load(frame);
    const doc = frame.contentDocument as Document;
    await waitFor(() => expect(doc.body).not.toBeNull());
    doc.body.innerHTML =
      '<a href="https://example.org/inside">in</a><a href="https://example.org/out"><b>out</b></a>';
    const [inside, outside] = [...doc.querySelectorAll('a')] as HTMLAnchorElement[];

    const tap = (target: Element) => {
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap(inside as Element)).toBe(false);
    // A tap on text inside the link counts as a tap on the link.
    expect(tap(outside?.firstElementChild as Element)).toBe(true);
    expect(ask).toHaveBeenLastCalledWith({ url: 'https://example.org/out' });
  });
});
