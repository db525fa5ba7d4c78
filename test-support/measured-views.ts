/**
 * The test renderer's views never report their layout; a select places its
 * list against the measured trigger. Call at the top of a test file to give
 * every view a size when measured.
 */
export function giveViewsASize() {
  const nativeMethods = jest.requireActual(
    '@react-native/jest-preset/jest/MockNativeMethods',
  ).default;
  beforeAll(() => {
    nativeMethods.measure.mockImplementation(
      (cb: (x: number, y: number, w: number, h: number, px: number, py: number) => void) =>
        cb(0, 0, 320, 56, 20, 100),
    );
  });
}
