import { vi } from 'vitest';
import type { AddressChoice } from './checkoutAddress';

/** The address choice for a checkout controller's test: `load` answers `address`, no pick is waiting. */
export function fakeAddressChoice(load: AddressChoice['load']) {
  return { load: vi.fn(load), openPicker: vi.fn(), leaving: vi.fn(), takePick: vi.fn(() => false) };
}
