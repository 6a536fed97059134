import type { Hono } from 'hono';
import type { TestScripting } from './testScripting';

/** The scripting area of the consent answer. */
export const CONSENT_AREA = 'consent';

/** What the consent service can answer a client. */
export const CONSENT_ANSWERS = ['required', 'notRequired', 'updateFailure', 'noForm'] as const;
export type ConsentAnswer = (typeof CONSENT_ANSWERS)[number];

export function isConsentAnswer(value: unknown): value is ConsentAnswer {
  return CONSENT_ANSWERS.includes(value as ConsentAnswer);
}

/** The body of a successful answer, as the app's consent adapter reads it. */
export type ConsentInfoBody = {
  readonly consentStatus: 'required' | 'notRequired';
  readonly formAvailable: boolean;
};

const BODIES: Record<Exclude<ConsentAnswer, 'updateFailure'>, ConsentInfoBody> = {
  required: { consentStatus: 'required', formAvailable: true },
  notRequired: { consentStatus: 'notRequired', formAvailable: true },
  noForm: { consentStatus: 'required', formAvailable: false },
};

/**
 * `GET /consent/info`: whether this client must be asked for consent to personalised
 * ads, and whether a form is offered. A client's script (area "consent", one of
 * `CONSENT_ANSWERS`) overrides the server's default; "updateFailure" answers 503.
 */
export function addConsentInfo(
  app: Hono,
  scripting: TestScripting,
  defaultAnswer: ConsentAnswer,
): void {
  app.get('/consent/info', (c) => {
    const script = scripting.scriptOf(c, CONSENT_AREA);
    const answer = isConsentAnswer(script) ? script : defaultAnswer;
    c.header('Cache-Control', 'no-store');
    if (answer === 'updateFailure')
      return c.json({ error: 'Consent information unavailable' }, 503);
    return c.json(BODIES[answer]);
  });
}
