/*
 * Packs motions into demo packets and reads them back; -1, for instance, travels as 0xff 0xff and
 * must return as -1, not 65535.
 */
import { expect, it } from 'vitest';
import { demoRecognition, motionPacket } from './demo_game_library';

it('the demo recogniser gives back the motion a packet carries, negatives included, and the commands', () => {
  const motion = [-1, 2, 3, 350, 1254, -1, 0, 0, 300, 32767];
  expect(demoRecognition(motionPacket(motion))).toEqual({ motion });
  expect(demoRecognition([0x43, 5])).toEqual({ interactionCmd: 5 });
  expect(demoRecognition([1, 2, 3])).toEqual({});
});
