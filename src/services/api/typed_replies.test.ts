// Checks made by the type checker (`npm test` type-checks this file): the `@ts-expect-error` lines must
// fail to compile, or the check fails.

import { GameRecordType, type GameRecord } from '#/bean/game_record';
import type { JsonMap } from '#/bean/lib/json_value';
import type { ValueType } from '#/bean/lib/record_registry';
import type { Post } from '#/bean/post';
import { asData, asList, type ReplyKind } from '#/services/http/api_call';
import type { LoginApi } from './login_api';
import type { RespData, RespList } from './resp';

/** The names of the LoginApi methods whose result the type checker does not know. */
type UntypedMethods = {
  [K in keyof LoginApi]: LoginApi[K] extends (...args: never[]) => Promise<infer R> ? (unknown extends R ? K : never) : never;
}[keyof LoginApi];

it('a record token gives replies of its record; another token, a misspelt one or a name in a string does not build', () => {
  expectTypeOf(asData(GameRecordType)).toEqualTypeOf<ReplyKind<RespData<GameRecord>>>();
  expectTypeOf(asList(GameRecordType)).toEqualTypeOf<ReplyKind<RespList<GameRecord>>>();
  // @ts-expect-error the token of one record is not the token of another
  const postType: ValueType<Post> = GameRecordType;
  // @ts-expect-error a reply of game records is no reply of posts
  const postReply: ReplyKind<RespData<Post>> = asData(GameRecordType);
  // @ts-expect-error a misspelt token names nothing
  const misspelt = () => asData(GameRecrdType);
  // @ts-expect-error type names in strings are gone
  const named = () => asData('GameRecord');
  expect([postType, postReply, misspelt, named]).toHaveLength(4);
});

it('every LoginApi method gives a typed reply', () => {
  expectTypeOf<UntypedMethods>().toEqualTypeOf<never>();
  expectTypeOf<ReturnType<LoginApi['getCaptcha']>>().toEqualTypeOf<Promise<RespData<JsonMap>>>();
  expectTypeOf<ReturnType<LoginApi['verifyCaptcha']>>().toEqualTypeOf<Promise<RespData<boolean>>>();
});
