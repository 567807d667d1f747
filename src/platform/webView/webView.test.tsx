/*
 * Renders the web view into a test DOM, where it shows up as an iframe, and checks which addresses
 * it lets through and what it reports back. The tests act as the page would: they fire the frame's
 * load event, dispatch clicks inside its document and post message events to the surrounding
 * window. Results are read from the iframe's attributes, from whether a click was cancelled, from
 * the scripts put in the frame, and from the mocked callbacks. An about:blank source keeps the
 * frame's document readable from the test.
 */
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
    // The links go in after the load event has been fired, so the refusal has to work for links
    // added later too.
    doc.body.innerHTML =
      '<a href="https://example.org/inside">in</a><a href="https://example.org/out"><b>out</b></a>';
    const [inside, outside] = [...doc.querySelectorAll('a')] as HTMLAnchorElement[];

    const tap = (target: Element) => {
      // Without cancelable, preventDefault would have no effect and defaultPrevented would read
      // false even for a refused link.
      const click = new MouseEvent('click', { bubbles: true, cancelable: true });
      target.dispatchEvent(click);
      return click.defaultPrevented;
    };
    expect(tap(inside as Element)).toBe(false);
    // A tap on text inside the link counts as a tap on the link.
    expect(tap(outside?.firstElementChild as Element)).toBe(true);
    expect(ask).toHaveBeenLastCalledWith({ url: 'https://example.org/out' });
  });

  it('calls the page only on the origin the call names, and reports where the page is', async () => {
    const moved = vi.fn();
    // "String" exists in every page, so the call the blank test page runs is harmless
    const renderWith = (origin: string) =>
      render(
        <WebView
          testID="page"
          source={{ uri: 'about:blank' }}
          pageCall={{ origin, name: 'String', args: [`"a"</script>`, 'b'] }}
          onNavigationStateChange={moved}
        />,
      );
    /** What the page was called with, read off the scripts put in it. */
    const loaded = async () => {
      const frame = screen.getByTestId('page') as HTMLIFrameElement;
      await waitFor(() => expect(moved).toHaveBeenCalled());
      const calls: unknown[][] = [];
      for (const el of frame.contentDocument?.querySelectorAll('script') ?? []) {
        // The parameter named String shadows the global one, so running the script text records
        // its arguments instead of converting them.
        new Function('String', el.textContent ?? '')((...args: unknown[]) => calls.push(args));
      }
      return { calls, win: frame.contentWindow as Window };
    };

    const mine = renderWith(window.location.origin);
    expect((await loaded()).calls).toEqual([[`"a"</script>`, 'b']]);
    expect(moved).toHaveBeenLastCalledWith({ url: 'about:blank' });
    // With two views mounted, getByTestId would find two elements and throw.
    mine.unmount();

    // A report left from the first render would let loaded() go on before the second page has
    // reported.
    moved.mockClear();
    renderWith('https://elsewhere.example');
    const other = await loaded();
    expect(other.calls).toEqual([]);

    // a page tells where it is; an address of another origin than its own is not believed
    const post = (url: string, origin: string) =>
      window.dispatchEvent(
        new MessageEvent('message', {
          data: { type: 'navigation', url },
          origin,
          source: other.win,
        }),
      );
    moved.mockClear();
    post('https://site.example/#/_/info/', 'https://site.example');
    post('https://site.example/#/_/about/contacts', 'https://evil.example');
    // nor is a window other than the page's own, whatever origin it claims
    window.dispatchEvent(
      new MessageEvent('message', {
        data: { type: 'navigation', url: 'https://site.example/#/_/about/' },
        origin: 'https://site.example',
        source: window,
      }),
    );
    // Of the three posted messages just the first gets through: its address matches its origin and
    // its source is the frame's window.
    expect(moved.mock.calls).toEqual([[{ url: 'https://site.example/#/_/info/' }]]);
  });
});
