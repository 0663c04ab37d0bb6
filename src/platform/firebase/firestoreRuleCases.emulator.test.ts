// @vitest-environment node
import { initializeTestEnvironment, type RulesTestEnvironment } from '@firebase/rules-unit-testing';
import rules from '../../../firestore.rules?raw';
import {
  ANNOUNCED_ORDERS,
  CALLERS,
  FIXTURE,
  RULE_CASES,
  ruleOutcome,
  type RuleCase,
  type RuleCaseCallerName,
} from '../contracts/firestoreRuleCases';
import type { DocumentDatabase } from '../DocumentDatabase';
import { firestoreEmulatorHost, openEmulatorDatabase } from './emulatorDatabase';

const emulatorHost = firestoreEmulatorHost('Firestore rule cases');
const PROJECT = 'demo-rule-cases';
// The relay's claims on the server (functions/), one per announced document.
const CLAIMS = 'managerNotificationClaims';

describe.skipIf(!emulatorHost)('firestore.rules on the emulator decide the rule cases', () => {
  let env: RulesTestEnvironment;
  // Filled on first use and kept for the whole run: cases with the same caller share one client,
  // while the data beneath is reset before each case.
  const opened = new Map<RuleCaseCallerName, { db: DocumentDatabase; cleanup: () => Promise<void> }>();

  // One app per caller, through the same adapter the app uses.
  const databaseOf = (name: RuleCaseCallerName): DocumentDatabase => {
    let entry = opened.get(name);
    if (entry === undefined) {
      const caller = CALLERS[name];
      // The suite is skipped without a host, so the empty fallback only satisfies the type. A null
      // caller becomes undefined, which opens the database as nobody.
      entry = openEmulatorDatabase(emulatorHost ?? '', PROJECT, caller ?? undefined);
      opened.set(name, entry);
    }
    return entry.db;
  };

  beforeAll(async () => {
    env = await initializeTestEnvironment({ projectId: PROJECT, firestore: { rules } });
  });

  afterAll(async () => {
    await Promise.all([...opened.values()].map(({ cleanup }) => cleanup()));
    // The environment is still unset if its setup threw, hence the optional call.
    await env?.cleanup();
  });

  beforeEach(async () => {
    // Clearing comes first, so nothing written by an earlier case survives into the fixture.
    // Seeding bypasses the rules, which could otherwise refuse these writes; an announced order
    // "a1" gets the claim "orders_a1".
    await env.clearFirestore();
    await env.withSecurityRulesDisabled(async (context) => {
      const db = context.firestore();
      await Promise.all([
        ...FIXTURE.map(({ collection, id, data }) => db.doc(`${collection}/${id}`).set(data)),
        ...ANNOUNCED_ORDERS.map((orderId) => db.doc(`${CLAIMS}/orders_${orderId}`).set({ claimedAt: 'x' })),
      ]);
    });
  });

  it.each(RULE_CASES.map((ruleCase) => [ruleCase.label, ruleCase] as const))(
    '%s',
    async (_label, { caller, operation, outcome, keeps }: RuleCase) => {
      expect(await ruleOutcome(databaseOf(caller), operation)).toBe(outcome);
      if (keeps === undefined) return;
      // The outcome alone does not show what is stored, so the document is read back, with the
      // rules off so that they cannot refuse the read. Fields beyond those listed in the case are
      // allowed.
      await env.withSecurityRulesDisabled(async (context) => {
        const stored = await context.firestore().doc(`${keeps.collection}/${keeps.id}`).get();
        expect(stored.data()).toMatchObject(keeps.data);
      });
    },
  );
});
