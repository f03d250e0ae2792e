// The app as it ships (its own entry point), with a small driver for the end-to-end journeys: the backend calls
// that pages will make, the home page going away (which clears the bus's default tag), and the push messages.
import '../../src/main';
import { RootNavigator } from '../../src/app/navigation/RootNavigator';
import { DataUserRepository } from '../../src/data/repositories/DataUserRepository';
import { RxBus } from '../../src/domain/bus/RxBus';
import { TransportError } from '../../src/domain/entities/TransportError';
import type { PushMessage } from '../../src/platform/push/PushMessaging';
import { PushMessagings } from '../../src/platform/push/PushMessagings';

/** The status of a failed backend call, or "ok". */
async function outcome(call: () => Promise<unknown>): Promise<number | string> {
  try {
    await call();
    return 'ok';
  } catch (error) {
    return error instanceof TransportError ? (error.response?.status ?? error.kind) : String(error);
  }
}

const users = () => DataUserRepository.instance;

const received: PushMessage[] = [];
const opened: PushMessage[] = [];

const journey = {
  /** Reads a user's profile with whatever token is stored. */
  readUser: (id: number) => outcome(() => users().findById(String(id), {})),
  /** Logs in on the backend and stores the credentials, as a login page does; resolves with the user's id. */
  async logIn(email: string, password: string): Promise<number> {
    const token = await users().login({ email, password });
    await users().saveCredentials(String(token.id ?? ''), undefined);
    const user = await users().findById(String(token.userId ?? ''), {});
    await users().saveCredentials(String(token.id ?? ''), user);
    return user.id ?? -1;
  },
  /** Ends the stored login on the backend (the token stays stored, so the next call is refused). */
  endLoginOnServer: () => outcome(() => users().logout({})),
  /** Replaces every root route by one, as a login success or a logout does. */
  open: (name: string) => void RootNavigator.state?.pushNamedAndRemoveUntil(name, () => false),
  /** What the home page's controller does when the home page goes. */
  homePageGone: () => RxBus.destroy(),
  /** The stored login token ("" when none). */
  storedToken: () => users().getAccessToken(),
  /** Listens to both push streams, as the home page does, and asks the device token. */
  async listenToPush(): Promise<string | undefined> {
    const push = await PushMessagings.current;
    push.onMessage((message) => received.push(message));
    push.onMessageOpened((message) => opened.push(message));
    await push.requestPermission();
    return push.getToken();
  },
  pushMessages: () => ({ received, opened }),
  routes: () => RootNavigator.state?.routes.map((route) => route.settings.name ?? '') ?? [],
};

declare global {
  interface Window {
    journey: typeof journey;
  }
}

window.journey = journey;
