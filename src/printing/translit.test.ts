import { printableOnly, translit } from './translit';

describe('translit', () => {
  it.each([
    ['Käteinen', 'Kateinen'],
    ['ÄÅÁÀÂÃ äåáàâã ÖÓÒÔÕØ öóòôõø', 'AAAAAA aaaaaa OOOOOO oooooo'],
    ['ÉÈÊË éèêë ÍÌÎÏ íìîï ÚÙÛÜ úùûü', 'EEEE eeee IIII iiii UUUU uuuu'],
    ['Ññ Çç¢ Ýý ß æÆ œŒ', 'Nn Ccc Yy ss aeAE oeOE'],
    ['€ £ ¥ © ® ™', 'EUR GBP JPY (c) (R) (TM)'],
    ['– — ‘’ “” … · « »', '- - \'\' "" ... . << >>'],
    ['rivi\nrivi\tja\r', 'rivi?rivi?ja?'],
    ['pizza 🍕', 'pizza ??'],
    ['a\u0308', 'a?'],
    ['Ω ≠ \u00a0 \x7f', '? ? ? ?'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (text, expected) => {
    expect(translit(text)).toBe(expected);
  });

  it('leaves printable ASCII alone', () => {
    const ascii = Array.from({ length: 0x5f }, (_, i) => String.fromCharCode(0x20 + i)).join('');
    expect(translit(ascii)).toBe(ascii);
  });
});

describe('printableOnly', () => {
  it.each([
    ['+358 40 123 4567', '+358 40 123 4567'],
    ['040-123 45 67', '040-123 45 67'],
    ['\x1bp\x00\x19\xfa', '?p???'],
    ['\x1dV\x01', '?V?'],
    ['\x1b@', '?@'],
    ['040 ☎', '040 ?'],
    ['040 📞', '040 ??'],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(printableOnly(text)).toBe(expected);
  });
});
