/*
 * Checks the text and length helpers of the device page without rendering anything. Names are
 * measured against the limit, and battery, model and copy texts are compared as whole strings, so
 * tabs, line breaks and fallbacks are pinned as well.
 */
import { describe, expect, it } from 'vitest';
import { batteryText, copyText, modelText, NAME_LIMIT, nameLength } from './device_info';

describe('device page values', () => {
  it.each([
    ['五个中文字', true],
    ['六个中文字呀', false],
    ['abcdefghij', true],
    ['abcdefghijk', false],
    ['四个汉字123', false],
    ['', true],
  ])('the name "%s" is accepted: %s', (name, accepted) => {
    // Widths add up in mixed text: 四个汉字123 counts 4 × 2 + 3 = 11 and fails.
    expect(nameLength(name) <= NAME_LIMIT).toBe(accepted);
  });

  it('shows the lower battery level, or both levels and ADC values in debug mode', () => {
    const data = { '0_electricity': 80, '1_electricity': 35, '0_adc': 300, '1_adc': 310 };
    expect(batteryText(data, false)).toBe('35%');
    expect(batteryText(data, true)).toBe('80%\t\t/\t\t35%\n300\t\t/\t\t310');
    expect(batteryText({}, false)).toBe('0%');
  });

  it('names the model and copies the information with 0 for missing versions', () => {
    expect(modelText({ name: '  KVQ-H2 ' })).toBe('KVQ-H2');
    expect(modelText({})).toBe('SHOES');
    expect(copyText(10001, { name: 'KVQ', softwareVer: '1.2.35' })).toBe('用户ID：10001\n型号：KVQ\n固件：1.2.35\n硬件：0');
  });
});
