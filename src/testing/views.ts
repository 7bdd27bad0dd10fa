import { View } from 'react-native';

type Area = { left: number; top: number; width: number; height: number };
type MeasureInWindow = (left: number, top: number, width: number, height: number) => void;

// Under Jest, React Native's View is a class whose instances measure through its prototype.
const viewPrototype = View.prototype as { measureInWindow(callback: MeasureInWindow): void };

/** Home's page area below the status bar, as a phone lays it out. */
export const pageArea: Area = { left: 0, top: 47, width: 390, height: 700 };

/** Every view measures as `area` in the window, as a phone would report after its layout. */
export function measureViewsAs(area: Area): void {
  jest
    .spyOn(viewPrototype, 'measureInWindow')
    .mockImplementation((callback) => callback(area.left, area.top, area.width, area.height));
}
