/** The UI kit's palette. */
export const colors = {
  brandBlue: '#076CC9',
  lightBlue: '#E5F0FA',
  white: '#FFFFFF',
  black: '#000000',
  grey: '#6F6F6F',
  line: '#E0E0E0',
  error: '#DF0909',
  errorLight: '#FFCDCD',
  sheetLoading: '#F4F4F4',
  skeleton: '#eee',
  shimmer: '#fff',
  backdrop: 'rgba(0, 0, 0, 0.25)',
  loaderVeil: 'rgba(0,0,0,0.3)',
  placeholderLight: 'rgba(255, 255, 255, 0.4)',
} as const;
