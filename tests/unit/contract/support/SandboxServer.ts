/*
 * Runs the sandbox server inside the test process and hands tests what they need to talk to it.
 * The server module, its configuration and the seed files are loaded once, on import, and the
 * known customers are built from them at that moment. `start` then opens a server, and the
 * instance derives the app's settings and the test-control calls from that server's address. Data
 * changed during a test stays in the server until `reset`, and whoever started it must call
 * `close`.
 */
import { createRequire } from 'node:module';
import type { Settings } from '../../../../src/data/Settings';

interface StartedServer {
  readonly url: string;
  readonly port: number;
  close(): Promise<void>;
}
/**
 * These interfaces name just the parts used here. The `require` results are cast to them without
 * any run-time check, so a renamed key in the sandbox shows up as undefined rather than as a
 * compile error.
 */
interface ServerModule {
  startServer(options: { port: number }): Promise<StartedServer>;
  readonly DEFAULT_APP_KEY: string;
}
interface ServicesConfig {
  readonly vexo: { readonly clientId: string; readonly clientSecret: string };
  readonly payfip: { readonly namespace: string };
}
/**
 * `code` and `link` are optional, so a test has to check that the one it wants is there.
 */
interface OutboxMessage {
  readonly kind: string;
  readonly to: string;
  readonly code?: string;
  readonly link?: string;
}
interface VexoAccountSeed {
  /**
   * `Amount` is in cents, since it is copied unchanged into `balanceCents`.
   */
  readonly login: string;
  readonly password: string;
  readonly account: { readonly IdVexo: number; readonly Amount: number; readonly Profile: { readonly Email: string } };
}

/** A person of the seed: their backend account and the cashless account linked to it. */
export interface Customer {
  /**
   * Two separate sign-ins belong to one person: `email` with `password` for the backend,
   * `vexoLogin` with `vexoPassword` for the cashless account.
   */
  readonly userId: number;
  readonly email: string;
  readonly password: string;
  readonly vexoLogin: string;
  readonly vexoPassword: string;
  readonly vexoId: number;
  /**
   * Whole cents: 1,50 € is 150.
   */
  readonly balanceCents: number;
}

/**
 * An ES module has no `require` of its own. This one resolves paths from this file's folder, so
 * moving the file means changing them.
 */
const requireCjs = createRequire(import.meta.url);
const serverModule = requireCjs('../../../../sandbox/server.cjs') as ServerModule;
const services = requireCjs('../../../../sandbox/services/config.cjs') as ServicesConfig;
const demoAccount = requireCjs('../../../../sandbox/seed/demo-account.json') as {
  email: string;
  password: string;
  login: string;
  vexoPassword: string;
  vexoUserId: number;
  balanceCents: number;
};
const users = requireCjs('../../../../sandbox/seed/users.json') as { id: number; email?: string; password?: string }[];
const vexoAccounts = (
  requireCjs('../../../../sandbox/services/seed/vexo-accounts.json') as { accounts: VexoAccountSeed[] }
).accounts;

/**
 * Joins the two seed files by exact e-mail address, the one value they share. It runs while the
 * class is being set up, so a missing person fails the import of this module and not a single
 * test.
 */
function seedCustomer(email: string): Customer {
  const user = users.find((u) => u.email === email);
  const vexo = vexoAccounts.find((a) => a.account.Profile.Email === email);
  // The optional chaining covers a user who is absent as well as one seeded without a password,
  // who could not sign in.
  if (!user?.password || !vexo) throw new Error(`no seeded customer ${email}`);
  return {
    userId: user.id,
    email,
    password: user.password,
    vexoLogin: vexo.login,
    vexoPassword: vexo.password,
    vexoId: vexo.account.IdVexo,
    balanceCents: vexo.account.Amount,
  };
}

/** The sandbox stand-ins on a free port of 127.0.0.1, with their test controls and seeded people. */
export class SandboxServer {
  /** The application key the backend stand-in accepts (its environment's, else its built-in one). */
  static readonly appKey =
    process.env.BACKEND_APP_KEY || process.env.VITE_BACKEND_APP_KEY || serverModule.DEFAULT_APP_KEY;
  static readonly demo = demoAccount;
  /** The demo user, with a cashless balance that pays for a meal. */
  static readonly camille: Customer = {
    userId: 1,
    email: demoAccount.email,
    password: demoAccount.password,
    vexoLogin: demoAccount.login,
    vexoPassword: demoAccount.vexoPassword,
    vexoId: demoAccount.vexoUserId,
    balanceCents: demoAccount.balanceCents,
  };
  /** A user whose cashless balance (1,50 €) pays for no meal. */
  static readonly lucas: Customer = seedCustomer('lucas.bernard@univ-velko.fr');

  /**
   * Private so that instances come from `start`, which has already waited for the server and knows
   * its address.
   */
  private constructor(private readonly server: StartedServer) {}

  static async start(): Promise<SandboxServer> {
    // Port 0 lets the system pick a free port, so test files can run side by side. The chosen one
    // is read back through `origin`.
    return new SandboxServer(await serverModule.startServer({ port: 0 }));
  }

  get origin(): string {
    return this.server.url;
  }

  /** The app's settings that point every client at these stand-ins, with the credentials they check. */
  get settings(): Partial<Settings> {
    // The credential is the `id:secret` pair in Base64, the form HTTP Basic uses: `ab` and `cd`
    // give `YWI6Y2Q=`.
    const { clientId, clientSecret } = services.vexo;
    return {
      backendHost: this.origin,
      backendAppKey: SandboxServer.appKey,
      vexoApiRoot: `${this.origin}/sandbox/vexo`,
      vexoClientId: clientId,
      vexoClientCredential: Buffer.from(`${clientId}:${clientSecret}`).toString('base64'),
      payFipRoot: `${this.origin}/sandbox/payfip`,
      payFipNamespace: services.payfip.namespace,
    };
  }

  close(): Promise<void> {
    return this.server.close();
  }

  /**
   * Throws on a failed reset; otherwise the next test would run on data left by the one before.
   */
  async reset(): Promise<void> {
    const answer = await fetch(`${this.origin}/__test/reset`, { method: 'POST' });
    if (!answer.ok) throw new Error(`reset answered ${answer.status}`);
  }

  async outbox(to: string): Promise<OutboxMessage[]> {
    // Encoded because a `+` in an address would otherwise be read as a space in the query.
    const answer = await fetch(`${this.origin}/__test/outbox?to=${encodeURIComponent(to)}`);
    return (await answer.json()) as OutboxMessage[];
  }
}
