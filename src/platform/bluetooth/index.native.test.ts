/*
 * Checks how the native Bluetooth entry finds its printer module and forwards calls to it, with
 * Expo's registry replaced by one mock function. Each test first decides what the registry
 * answers, then loads the entry afresh, because the lookup runs once while that file is being
 * imported.
 */
import type { BluetoothPrinterModule } from './types';

const mockFind = jest.fn();
// Jest hoists this call above the imports and lets the factory use outer variables only when their
// names start with "mock". The arrow function delays reading mockFind until a lookup happens.
jest.mock('expo', () => ({ requireOptionalNativeModule: (name: string) => mockFind(name) }));

/** A registered module whose every function records its call and answers with its own name. */
function registeredModule() {
  const calls: unknown[][] = [];
  const subscription = { remove: jest.fn() };
  const names = [
    'isAvailable',
    'isEnabled',
    'getPairedDevices',
    'startDiscovery',
    'cancelDiscovery',
    'connect',
    'disconnect',
    'isConnected',
    'getConnectedAddress',
    'printBase64',
    'addListener',
  ];
  const module = Object.fromEntries(
    names.map((name) => [
      name,
      (...args: unknown[]) => {
        // The name is recorded with its arguments, so a wrapper that drops, adds or reorders an
        // argument shows up in the comparison.
        calls.push([name, ...args]);
        return name === 'addListener' ? subscription : name;
      },
    ]),
  );
  return { module, calls, subscription };
}

function loadLookup() {
  let lookup: typeof import('./index.native') | undefined;
  // The isolated registry makes the entry run its lookup again; a cached copy would keep the
  // previous test's result. The callback runs synchronously, so the variable is set before the
  // return.
  jest.isolateModules(() => {
    lookup = require('./index.native');
  });
  return lookup!;
}

describe('printer module lookup', () => {
  beforeEach(() => mockFind.mockReset());

  it('finds the module in Expo’s registry by the name "KolvatBluetoothPrinter" and hands calls and listeners to it', () => {
    const { module, calls, subscription } = registeredModule();
    // Any other name yields null, so a misspelt lookup would leave no module to call.
    mockFind.mockImplementation((name: string) => (name === 'KolvatBluetoothPrinter' ? module : null));

    const found = loadLookup().bluetooth.bluetoothPrinterModule as BluetoothPrinterModule;

    expect(mockFind).toHaveBeenCalledWith('KolvatBluetoothPrinter');
    const handler = jest.fn();
    expect(found.addListener('onConnectionLost', handler)).toBe(subscription);
    expect(found.connect('00:11:22:33:44:55')).toBe('connect');
    expect(found.printBase64('AQID')).toBe('printBase64');
    expect(found.getConnectedAddress()).toBe('getConnectedAddress');
    expect(calls).toEqual([
      ['addListener', 'onConnectionLost', handler],
      ['connect', '00:11:22:33:44:55'],
      ['printBase64', 'AQID'],
      ['getConnectedAddress'],
    ]);
  });

  it('yields null in a build without the module', () => {
    mockFind.mockReturnValue(null);
    expect(loadLookup().bluetooth.bluetoothPrinterModule).toBeNull();
  });
});
