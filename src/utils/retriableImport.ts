const SCRIPT_ADDRESS = /(https?:\/\/[^\s"']+?\.m?js)(?=[?#\s"']|$)/;

/**
 * A dynamic import that can be tried again after a failed download. A browser keeps a module
 * whose download failed as failed for the life of the page: importing the same file again fails
 * at once, without asking the network. So the next try asks for the file named in the failure
 * under an address of its own. (A browser whose failure names no file just imports again.)
 */
export function retriableImport<T>(
  load: () => Promise<T>,
  importAddress: (address: string) => Promise<unknown> = (address) =>
    import(/* @vite-ignore */ address),
): () => Promise<T> {
  let failedAddress: string | null = null;
  let tries = 0;
  return async () => {
    try {
      if (!failedAddress) return await load();
      tries += 1;
      return (await importAddress(`${failedAddress}?retry=${tries}`)) as T;
    } catch (error) {
      const named = error instanceof Error ? SCRIPT_ADDRESS.exec(error.message)?.[1] : undefined;
      failedAddress = named ?? failedAddress;
      throw error;
    }
  };
}
