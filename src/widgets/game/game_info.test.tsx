/*
 * Checks the games tab from its small text helpers up to the rendered view. The view finds its
 * server client and game catalogue through the locator, so each view test registers its own pair
 * there, and a shared flag decides whether the fake server fails or answers.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GameInfoData } from '#/bean/game_info';
import { GameModel } from '#/provider/game_model';
import { RestClient } from '#/services/api/rest_client';
import { locator } from '#/toolkit/locator';
import { difficultyName, GameInfoView, largeCover } from './game_info';

describe('the cell texts', () => {
  // The value is divided by 40, truncated and clamped to 0..2: 79 gives 1, while 120 gives 3 and
  // falls back to 2.
  it.each([
    [undefined, '简单'],
    [39, '简单'],
    [40, '中等'],
    [79, '中等'],
    [80, '困难'],
    [119, '困难'],
    [120, '困难'],
    [-5, '简单'],
  ])('difficulty %s is %s', (value, name) => {
    expect(difficultyName(value)).toBe(name);
  });

  it('the cover asks for the larger picture', () => {
    // Both occurrences of the size must change, not just the first.
    expect(largeCover('https://c.cn/a,w_240/b_w_240.png')).toBe('https://c.cn/a,w_512/b_w_512.png');
    expect(largeCover('https://c.cn/a.png')).toBe('https://c.cn/a.png');
  });
});

describe('the games tab', () => {
  let fail: boolean;
  let gameModel: GameModel;
  beforeEach(() => {
    fail = true;
    locator.reset();
    locator.registerSingleton(RestClient, {
      // The flag is read at each call, so a test can switch from failure to success between two
      // loads of one view.
      getGameAll: async () => {
        if (fail) throw new Error('offline');
        return { data: [1, 2, 3].map((id) => GameInfoData.fromJson({ id, name: `游戏${id}`, play_minute: '5', difficulty: id * 40 })) };
      },
    } as unknown as RestClient);
    locator.registerSingleton(GameModel, (gameModel = new GameModel()));
  });
  afterEach(() => locator.reset());

  it('a failed load keeps the motion entries and offers a retry, which lists the games and fills the catalogue', async () => {
    render(<GameInfoView />);
    fireEvent.click(await screen.findByText('重新加载'));
    expect(screen.getByText('网络出错啦，请点击按钮重新加载')).toBeTruthy();
    expect(['计步', '跳绳', '跳高', '跳远'].map((name) => screen.getByText(name).textContent)).toHaveLength(4);
    // From here the retry succeeds. Game 3 has difficulty 120, so its cell's name, minutes and
    // difficulty run together as one text.
    fail = false;
    fireEvent.click(screen.getByText('重新加载'));
    expect((await screen.findByText('游戏3')).closest('button')?.textContent).toBe('游戏35分钟困难');
    expect(screen.queryByText('重新加载')).toBeNull();
    expect(gameModel.games.map((g) => g.id)).toEqual([1, 2, 3]);
  });
});
