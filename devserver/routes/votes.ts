/*
 * Takes one ballot per unit on a vote of the user's company. The vote, the unit, the closing time,
 * the choice and any earlier ballot are checked in that order, and the first that fails decides
 * the error. Nothing is stored until all have passed.
 */
import { Hono } from 'hono';

import type { AppEnv, Deps } from '@/devserver/context';
import { ApiError, notFound, ok } from '@/devserver/http/envelope';
import { readFields } from '@/devserver/http/validate';
import { linkedUnit } from '@/devserver/scope';
import { said } from '@/devserver/messages';

/**
 * The choices for a vote that lists no options of its own. They are compared exactly, so "yes" is
 * refused.
 */
const YES_NO = ['YES', 'NO'];

export function voteRoutes({ store, now }: Deps): Hono<AppEnv> {
  const r = new Hono<AppEnv>();

  r.put('/votes', async (c) => {
    const body = await readFields(c, { voteId: 'string', unitId: 'string', choice: 'string' });
    const data = store.data;
    const user = c.var.user;
    const vote = data.votes.find((v) => v.id === body.voteId && v.companyId === user.companyId);
    if (!vote) throw notFound('Vote', 'VOTE_NOT_FOUND');
    const unit = linkedUnit(data, user, body.unitId);
    // The end is exclusive: a ballot arriving at the very moment of endAt is already too late.
    if (Date.parse(vote.endAt) <= now()) {
      throw new ApiError(409, said('voteClosed'), 'VOTE_CLOSED');
    }
    const choices = vote.options && vote.options.length > 0 ? vote.options : YES_NO;
    if (!choices.includes(body.choice)) {
      throw new ApiError(
        400,
        said('invalidChoice', { choices: choices.join(', ') }),
        'INVALID_CHOICE',
      );
    }
    // One ballot per unit, and it stands: the app tells the resident a vote cannot be changed.
    if (data.ballots.some((b) => b.voteId === vote.id && b.unitId === unit.id)) {
      throw new ApiError(409, said('alreadyVoted'), 'ALREADY_VOTED');
    }
    const castAt = new Date(now()).toISOString();
    // The user is recorded, but uniqueness goes by vote and unit, so two residents of one unit
    // share a single ballot.
    data.ballots.push({
      voteId: vote.id,
      unitId: unit.id,
      userId: user.id,
      choice: body.choice,
      castAt,
    });
    return ok(c, { voteId: vote.id, unitId: unit.id, choice: body.choice });
  });

  return r;
}
