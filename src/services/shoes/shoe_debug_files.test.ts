// The shoe link's debug files: the error table, the battery log and the step log, written while the shoe
// debug flag is on and never while it is off.

import { afterEach, describe, expect, it } from 'vitest';
import { isDebugShoe } from '#/application';
import { installShoeLogFiles, MemoryLogFiles } from '#/platform/log_files';
import { releaseRig, shoeRig } from './bluetooth_test_support';
import { Cmd } from './shoe_commands';

const SEVEN = 1714518000000;

afterEach(() => {
  isDebugShoe.value = false;
  installShoeLogFiles(null);
  releaseRig();
});

/** A pair linked (its data answer and its step-history sync) that then reports a hardware error. */
async function linkedWithFiles(debug: boolean): Promise<Map<string, string>> {
  const files = new MemoryLogFiles();
  installShoeLogFiles(files);
  isDebugShoe.value = debug;
  const rig = await shoeRig({ pair: { history: [1200, 1850, 2400, 3100], partValues: 2, historyStart: SEVEN } });
  await rig.bluetooth.init({});
  await rig.advance(4000);
  rig.shoes.push(Cmd.hardwareError, [1, 3, 0x4c, 0x4f, 0x57]);
  await rig.advance(100);
  return files.files;
}

const FLAG_ON = {
  // The whole table, before each record's upload.
  'err_2024_5_1.csv': '3, {code: 3, message: 右鞋：LOW, detail: }\n',
  // The time, both batteries, both ADC values and the pair's name.
  'electricity_2024_5_1.csv': '10,25,32,80,80,0,0,SH01-0001\n',
  // Each history part as it came, then each row built from them.
  'step_2024_5_1.csv': [
    '2,0,0,1,143,49,60,129,128,0,1,0,0,0,0,9,96,0,0,12,28',
    '2,0,0,1,143,49,60,129,128,0,1,0,1,0,0,4,176,0,0,7,58',
    'SIM:SH01:0001,10,25,32,1714518000000,0,1200',
    'SIM:SH01:0001,10,25,32,1714521600000,650,1850',
    'SIM:SH01:0001,10,25,32,1714525200000,550,2400',
    'SIM:SH01:0001,10,25,32,1714528800000,700,3100',
    '',
  ].join('\n'),
};

describe('the shoe debug files', () => {
  it.each([
    ['on', true, FLAG_ON],
    ['off', false, {}],
  ])('with the flag %s', async (_name, debug, expected) => {
    const files = await linkedWithFiles(debug);
    expect(Object.fromEntries(files)).toEqual(expected);
  });
});
