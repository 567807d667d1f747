/**
 * The longest address the app opens or loads. Longer ones come from no page of ours: they
 * hide what they lead to and can stall the parser or the web view.
 */
export const MAX_ADDRESS_LENGTH = 8192;

export const isOverlongAddress = (url: string): boolean => url.length > MAX_ADDRESS_LENGTH;
