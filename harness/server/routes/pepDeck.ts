/*
 * Reads and changes the game side of an event: score, current period, status and scoring settings.
 * Both PUT routes parse the body, check it and the user's capabilities, and only then write to
 * `event.scoring` and `event.status` in place. They answer with fresh metadata, so the client sees
 * the result without another request. The rule that ties them together is that the current period
 * must be one that the event's period type and overtime flag allow.
 */
import type { FastifyInstance } from 'fastify';
import { pepDeckCapabilities, settingsCapabilities } from '../capabilities';
import { type Ctx, findEvent, userOf } from '../context';
import { liteMetadataDto, metadataDto } from '../dto';
import { intervalOptions, intervalSettingsDto, isIntervalType } from '../intervals';
import { PepDeckApiStatus, PepDeckCapability, PepDeckSettingsCapability } from '../model';
import { badRequest, conflict, forbidden } from '../problems';
import type { SeedScoring } from '../seed';
import type { EventState } from '../state';
import { readBody, readBoolean, readId, readRecord, readWholeNumber } from '../validate';

type EventParams = { Params: { eventId: string } };

const MAX_SCORE = 999;

/**
 * The first period that a type offers, or 1 if it offers none.
 */
function firstNumber(event: EventState, type: number): number {
  return intervalOptions(type, event.scoring.allowOvertime)[0]?.number ?? 1;
}

export function pepDeckRoutes(app: FastifyInstance, ctx: Ctx) {
  app.get<EventParams>('/pepdeck/event/:eventId', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    return {
      pepDeckMetadata: metadataDto(ctx.state, user, event),
      pollIntervalSec: ctx.settings.pollIntervalSec,
    };
  });

  app.get<EventParams>('/pepdeck/event/:eventId/lite', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    return { litePepDeckMetadata: liteMetadataDto(ctx.state, user, event) };
  });

  // Score, period and end or resume of the game. Everything is checked before
  // anything changes, so a refused request leaves the game as it was.
  app.put<EventParams>('/pepdeck/event/:eventId', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const body = readBody(req.body, 'UpdatePepDeckRequest', { optional: true });
    const scoreBody = readRecord(body, 'score', { optional: true });
    const intervalBody = readRecord(body, 'interval', { optional: true });
    const endEvent = readBoolean(body, 'endEvent', { optional: true });
    // Stays undefined without a `score` in the body. If there is one, both sides are read as
    // required fields. A score of 0 to 0 is still an object and so counts as a change.
    const score = scoreBody && {
      myTeam: readWholeNumber(scoreBody, 'myTeam', { max: MAX_SCORE })!,
      opponent: readWholeNumber(scoreBody, 'opponent', { max: MAX_SCORE })!,
    };
    const interval = intervalBody && {
      type: readWholeNumber(intervalBody, 'type')!,
      number: readWholeNumber(intervalBody, 'number')!,
    };

    // Comes before the capability checks, so with scoring off even a user without rights gets 409
    // and not 403. Ending or resuming the game does not need scoring.
    if ((score || interval) && !event.scoring.enabled) {
      throw conflict('Scoring is turned off for this event.');
    }
    const caps = pepDeckCapabilities(user, event);
    if ((score || interval) && !caps.includes(PepDeckCapability.updateScore)) {
      throw forbidden('You are not allowed to change the score of this game.');
    }
    // Compared with `undefined` because `false` is a request too: it resumes the game.
    if (endEvent !== undefined && !caps.includes(PepDeckCapability.toggleEndGame)) {
      throw forbidden(
        endEvent
          ? 'You are not allowed to end this game.'
          : 'You are not allowed to resume this game.',
      );
    }
    // The type must be the one the event already uses. This route moves between periods; the kind
    // of period is changed through the settings.
    if (interval) {
      const options = intervalOptions(event.scoring.intervalType, event.scoring.allowOvertime);
      if (
        interval.type !== event.scoring.intervalType ||
        !options.some((o) => o.number === interval.number)
      ) {
        throw badRequest('The chosen period is not one of this game\u2019s periods.');
      }
    }

    if (score) {
      event.scoring.myTeam = score.myTeam;
      event.scoring.opponent = score.opponent;
    }
    if (interval) event.scoring.currentNumber = interval.number;
    // `true` ends the game from any status, while `false` only brings an ended game back to live
    // and does nothing to one that has not started.
    if (endEvent === true) event.status = PepDeckApiStatus.ended;
    else if (endEvent === false && event.status === PepDeckApiStatus.ended) {
      event.status = PepDeckApiStatus.live;
    }
    // The first score or period starts the game. It runs after the end step, so a request that
    // sends a score and `endEvent: true` for a game not yet started leaves it ended, not live.
    if ((score || interval) && event.status === PepDeckApiStatus.notStarted) {
      event.status = PepDeckApiStatus.live;
    }
    return { pepDeckMetadata: metadataDto(ctx.state, user, event) };
  });

  app.get<EventParams>('/pepdeck/event/:eventId/settings', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    return {
      pepDeckSettings: {
        capabilities: settingsCapabilities(user),
        scoreEnabled: event.scoring.enabled,
        interval: intervalSettingsDto(event.scoring.intervalType),
        allowOvertime: event.scoring.allowOvertime,
      },
    };
  });

  // Only a change needs its capability: the settings screen saves the unchanged
  // values too when a user changes nothing but the chat alerts.
  app.put<EventParams>('/pepdeck/event/:eventId/settings', async (req) => {
    const user = userOf(ctx, req);
    const event = findEvent(ctx, readId(req.params.eventId, 'event id'));
    const body = readBody(req.body, 'UpdatePepDeckSettingsRequest');
    const scoreEnabled = readBoolean(body, 'scoreEnabled')!;
    const intervalBody = readRecord(body, 'interval', { optional: true });
    const allowOvertime = readBoolean(body, 'allowOvertime', { optional: true });
    // Undefined when the body has no interval, which below means that the stored type is kept.
    const intervalType = intervalBody && readWholeNumber(intervalBody, 'type')!;
    if (intervalType !== undefined && !isIntervalType(intervalType)) {
      throw badRequest('The field "interval.type" is not a known kind of period.');
    }

    // The settings as they would be after the request. With scoring off, the sent period type and
    // overtime are ignored and the stored ones kept, so they are still there when scoring is
    // turned on again.
    const next = {
      enabled: scoreEnabled,
      intervalType: scoreEnabled
        ? (intervalType ?? event.scoring.intervalType)
        : event.scoring.intervalType,
      allowOvertime: scoreEnabled
        ? (allowOvertime ?? event.scoring.allowOvertime)
        : event.scoring.allowOvertime,
    };
    const caps = settingsCapabilities(user);
    const refuse = (cap: number, what: string) => {
      if (!caps.includes(cap))
        throw forbidden(`You are not allowed to change ${what} of this event.`);
    };
    // The three comparisons run before the first write; a user who may change one setting but not
    // another gets 403 and neither is changed.
    if (next.enabled !== event.scoring.enabled)
      refuse(PepDeckSettingsCapability.toggleScoring, 'the scoring');
    if (next.intervalType !== event.scoring.intervalType) {
      refuse(PepDeckSettingsCapability.changeInterval, 'the periods');
    }
    if (next.allowOvertime !== event.scoring.allowOvertime) {
      refuse(PepDeckSettingsCapability.toggleOvertime, 'the overtime');
    }

    const s = event.scoring;
    // Must run while `s.enabled` still holds the old value, or the switch from off to on could not
    // be seen. Saving again with scoring already on keeps the score.
    if (next.enabled && !s.enabled) {
      // Scoring starts afresh: no score and the first period.
      s.myTeam = 0;
      s.opponent = 0;
      s.currentNumber = firstNumber(event, next.intervalType);
    }
    s.enabled = next.enabled;
    // A period number belongs to its type, so a new type starts again at its first period. The
    // score stays.
    if (next.intervalType !== s.intervalType) {
      s.intervalType = next.intervalType as SeedScoring['intervalType'];
      s.currentNumber = firstNumber(event, next.intervalType);
    }
    s.allowOvertime = next.allowOvertime;
    // Turning overtime off can remove the current period. If the game stood at 5 and only 1 to 4
    // remain, it goes back to the first period.
    if (
      !intervalOptions(s.intervalType, s.allowOvertime).some((o) => o.number === s.currentNumber)
    ) {
      s.currentNumber = firstNumber(event, s.intervalType);
    }
    return { pepDeckMetadata: metadataDto(ctx.state, user, event) };
  });
}
