import { afterAll } from 'vitest';

// react-native-web finishes every animation at once while NODE_ENV is "test". A test file that
// times animations imports this module before anything that loads react-native.
const previous = process.env.NODE_ENV;
process.env.NODE_ENV = 'development';
afterAll(() => {
  process.env.NODE_ENV = previous;
});
