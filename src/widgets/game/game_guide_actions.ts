// The tutorials' steps by game id (0: the basic foot actions): each step's name, the action codes that
// count for it (none for the opening step), 1 for a progress step, and the names of its demo video and
// action picture on the static content server.

import { settings } from '#/config';

export interface GuideAction {
  name: string;
  motion: readonly number[];
  motionType?: 1;
  /** The demo video's name. */
  clip: string;
  /** The action picture's name. */
  picture?: string;
}

// The server's address is read when a tutorial opens, so that a demo build, which learns it at start-up
// (its own fake server), plays the tutorials too.
/** The address of a step's demo video. */
export const guideVideo = (action: GuideAction): string => `${settings.staticBase}/video/${action.clip}.mp4`;
/** The address of a step's action picture, when it has one. */
export const guideIcon = (action: GuideAction): string | undefined => (action.picture ? `${settings.staticBase}/shoes/game/${action.picture}.png` : undefined);

export const guideActionMap: ReadonlyMap<number, readonly GuideAction[]> = new Map<number, GuideAction[]>([
  [
    0,
    [
      { name: '开始', motion: [], clip: '10d1e148-6495-56af-9683-d8efb009c0b9' },
      { name: '右踏步', motion: [4], clip: '2ebb2750-ebb3-5f64-8dec-c4e6a2498292' },
      { name: '左踏步', motion: [3], clip: '00a2f9e5-6ac2-5d29-8972-c548af97d9a2' },
      { name: '右踮脚', motion: [5], clip: 'aac9e34e-982b-5444-afd3-e7f7a1e04430' },
      { name: '左踮脚', motion: [6], clip: '52872b09-cebc-5d59-b19e-4efef98c9b13' },
    ],
  ],
  [
    3,
    [
      { name: '开始', motion: [], clip: '061ec97f-af9e-5e7f-94c4-afa8910afb41' },
      { name: '原地跑', motion: [1], motionType: 1, clip: '4eabadac-9859-5e3d-b277-f778c4c2986c' },
      { name: '左换道', motion: [4], clip: 'c926cdf1-73d2-5b22-bbc3-7f5ccb0e0c4a' },
      { name: '右换道', motion: [5], clip: 'eb32575d-4326-5a6b-89c3-8eed7114f061' },
      { name: '跳跃', motion: [2], clip: 'e6a51157-2080-56b5-ac7c-0ceecedf61b0' },
      { name: '下蹲', motion: [3], clip: '70f7198f-2b29-5b26-9543-eac2e817cfdd' },
    ],
  ],
  [
    1,
    [
      { name: '开始', motion: [], clip: 'c8063414-7d3c-550d-bfb6-35408e757f32' },
      { name: '原地踩', motion: [12], clip: '5dd9975e-c654-54e0-a438-1c82873170d5', picture: 'd9d73ecea06e52119427acae6d2ebe2b' },
      { name: '左上踩', motion: [8], clip: '2dac5c68-8508-5c9c-bfbe-1cbe2e0ab9f3', picture: '3597dd011d175b51a36d462bb09d7f70' },
      { name: '左下踩', motion: [9], clip: '69d314f8-6adc-5524-b496-b78f1e9636fa', picture: '042e1b4beefe5a57bbeb8e95a247174c' },
      { name: '右上踩', motion: [10], clip: 'ad53cc6d-9dbb-53ce-a91f-a7349fe077c7', picture: '014d83daa52b57b891a9cf348138c8ca' },
      { name: '右下踩', motion: [11], clip: 'bdbd7bd2-01bb-55d9-9868-e720bd1b850b', picture: '087147ceaa5654d195cbae36e2778fe9' },
    ],
  ],
  [
    10,
    [
      { name: '开始', motion: [], clip: 'b50348a3-2a49-5b5b-9e3f-5400065b8a99' },
      { name: '左右踩', motion: [4, 5], clip: '2157b232-ede2-5468-b15f-b4096d8bc828' },
      { name: '跳跃', motion: [2], clip: '6a9beca6-408f-5ba0-b690-7101abc4db3a' },
      { name: '下蹲', motion: [3], clip: '3dd9e901-cd37-5e92-b088-0c33336811e1' },
    ],
  ],
  [
    9,
    [
      { name: '开始', motion: [], clip: 'd90ba69e-77e3-58be-8723-17f1f8e067bb' },
      { name: '原地跑', motion: [1], motionType: 1, clip: 'df7902eb-ce6e-52c3-a920-d86936f3b406' },
      { name: '跳跃', motion: [2], clip: 'ff90a15d-9fb6-50f6-b091-7afa340971d0' },
    ],
  ],
  [
    22,
    [
      { name: '开始', motion: [], clip: '926c525d-1396-596e-825d-01bb2d331e9d' },
      { name: '石头', motion: [15], clip: 'cf43675b-8f03-51bb-89f3-08e6e60b01a0' },
      { name: '剪刀', motion: [16], clip: 'e08ac654-950a-589c-90ca-5f3291f36e0c' },
      { name: '布', motion: [17], clip: '6e5ca184-36ce-5e7f-a156-e646fea2080a' },
    ],
  ],
  [
    33,
    [
      { name: '开始', motion: [], clip: '0922460e-a853-5cbf-a663-e1ac3ee90e05' },
      { name: '高抬腿', motion: [19, 21], clip: 'ba53a131-1b3b-57da-9f62-20f1e25f3961', picture: '3253d303701659038d2fec02d65172cb' },
      { name: '前踢脚', motion: [22, 23], clip: 'c8cef73e-0ea3-5a0b-b659-6ddd9fdc5794', picture: '7aab51df9eec53d9bda560847e3376c2' },
      { name: '侧踢脚', motion: [18, 20], clip: 'f83fa7d7-4a0c-5d08-8fe7-5089094a0131', picture: '32c5c4e556eb508e84c8dbbb7b0b8a9a' },
      { name: '下蹲', motion: [3], clip: '266b55dc-5683-57ae-8b54-177e970ee09f', picture: 'c1ba63556bf65a0cb616f33bd4b8e915' },
    ],
  ],
]);
