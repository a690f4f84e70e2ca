/*
 * Checks the in-memory printer's print path: a payload is kept and passed on only while an address
 * is connected. Each test builds its own printer, so no connection, listener or payload carries
 * over.
 */
import { createSimulatedPrinter } from './simulatedPrinter';

describe('simulated printer', () => {
  it('keeps every payload and tells each listener of it until the listener leaves', async () => {
    const printer = createSimulatedPrinter();
    await printer.connect('00:11:22:33:44:55');
    const first: string[] = [];
    const second: string[] = [];
    const leave = printer.onReceived((data) => first.push(data));
    printer.onReceived((data) => second.push(data));

    await printer.printBase64('AQ==');
    // Ends the first subscription only, so 'AQI=' still reaches `second` and the kept list.
    leave();
    await printer.printBase64('AQI=');

    expect(printer.received).toEqual(['AQ==', 'AQI=']);
    expect(first).toEqual(['AQ==']);
    expect(second).toEqual(['AQ==', 'AQI=']);
  });

  it('refuses a print without a connection and tells no listener', async () => {
    const printer = createSimulatedPrinter();
    const heard = jest.fn();
    printer.onReceived(heard);
    await expect(printer.printBase64('AQ==')).rejects.toThrow('Tulostinta ei ole yhdistetty');
    expect(heard).not.toHaveBeenCalled();
    expect(printer.received).toEqual([]);
  });
});
