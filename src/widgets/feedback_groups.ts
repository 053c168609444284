// The feedback groups the server offers, and opening the form of one group from the pages that report a
// problem of their own kind.

import type { FeedTypeInfoData } from '#/bean/feed_back';
import { LoginApi } from '#/services/api/login_api';
import { openRoute } from '#/services/navigation/open_route';
import { locator } from '#/toolkit/locator';
import { logger } from '#/toolkit/log';
import { request } from './request';

const log = logger('feedback');

/** The groups of a types reply; null when it failed or offers none. */
export async function loadGroups(): Promise<FeedTypeInfoData[] | null> {
  try {
    const reply = await locator.get(LoginApi).getFeedBackTypes();
    return reply.code === 0 && reply.data && reply.data.length > 0 ? reply.data : null;
  } catch (error) {
    log.warn('the feedback types were not loaded:', error);
    return null;
  }
}

/**
 * The form of the group with `groupId`, for the pages that report a problem of their own kind: the types
 * are fetched behind the spinner, and nothing opens unless exactly one group has that id.
 */
export async function openFeedbackGroup(groupId: string): Promise<void> {
  const groups = await request(loadGroups);
  const matching = (groups ?? []).filter((group) => group.groupId === groupId);
  if (matching.length === 1) void openRoute('feedbackDetail', { data: matching[0] });
}
