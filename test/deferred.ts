/** An HTTP mock answer that the test releases when it wants, to play answers out of order. */
export function deferred() {
  let release: (value: readonly [number, unknown]) => void = () => undefined;
  const promise = new Promise<[number, unknown]>((resolve) => {
    release = (value) => resolve([value[0], value[1]]);
  });
  return { promise, release };
}
