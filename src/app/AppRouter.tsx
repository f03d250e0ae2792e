import { Suspense, type ReactNode } from 'react';
import { PageRoute } from './navigation/PageRoute';
import type { Route } from './navigation/Route';
import { RouteObserver } from './navigation/RouteObserver';
import type { RouteSettings } from './navigation/RouteSettings';
import { lazyPage } from './navigation/lazyPage';
// The start page comes with the app's entry: it is drawn first whatever happens.
import { SplashPage } from './pages/splash/SplashPage';

const IntroPage = lazyPage(() => import('./pages/intro/IntroPage').then((m) => m.IntroPage));
const WelcomePage = lazyPage(() => import('./pages/welcome/WelcomePage').then((m) => m.WelcomePage));

const LoginPage = lazyPage(() => import('./pages/login/LoginPage').then((m) => m.LoginPage));

const ForgotPasswordPage = lazyPage(() => import('./pages/forgot_password/ForgotPasswordPage').then((m) => m.ForgotPasswordPage));
const VerifyOTPPage = lazyPage(() => import('./pages/verify_otp/VerifyOTPPage').then((m) => m.VerifyOTPPage));
const ResetPasswordPage = lazyPage(() => import('./pages/reset_password/ResetPasswordPage').then((m) => m.ResetPasswordPage));

const RegisterPage = lazyPage(() => import('./pages/register/RegisterPage').then((m) => m.RegisterPage));
const HomePage = lazyPage(() => import('./pages/home/HomePage').then((m) => m.HomePage));
const CartPage = lazyPage(() => import('./pages/cart/CartPage').then((m) => m.CartPage));
const PaymentPage = lazyPage(() => import('./pages/payment/PaymentPage').then((m) => m.PaymentPage));
const VerifyAccountPage = lazyPage(() =>
  import('./pages/verify_account/VerifyAccountPage').then((m) => m.VerifyAccountPage),
);

/** A map from text to any value, as route arguments and their "data" entry are. */
export type ArgumentMap = Record<string, unknown>;

function isArgumentMap(value: unknown): value is ArgumentMap {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'object' ? (value.constructor?.name ?? 'an object') : typeof value;
}

/** The route arguments as a map; absent arguments give an empty map. Anything else is a type error. */
function argumentsOf(settings: RouteSettings): ArgumentMap {
  const args = settings.arguments;
  if (args === undefined || args === null) return {};
  if (!isArgumentMap(args)) {
    throw new TypeError(`Route ${JSON.stringify(settings.name ?? null)}: the arguments must be a map, not ${describe(args)}`);
  }
  return args;
}

/** The "data" entry of the arguments, which must be a map or absent. */
function optionalData(settings: RouteSettings): ArgumentMap | undefined {
  const data = argumentsOf(settings).data;
  if (data === undefined || data === null) return undefined;
  if (!isArgumentMap(data)) {
    throw new TypeError(`Route ${JSON.stringify(settings.name ?? null)}: "data" must be a map, not ${describe(data)}`);
  }
  return data;
}

/**
 * The root navigator's route table. Every route is a full-screen page route that keeps its settings (so the logout
 * can find the route named "/"). Route arguments are a map whose "data" entry holds the page's own arguments; they
 * stay in memory with the route.
 */
export class AppRouter {
  /** The route observer of page routes that the root navigator reports to. */
  readonly routeObserver = new RouteObserver();

  /** The page route for the settings' name, or none for a name outside the table (compared exactly). */
  static getRoute(settings: RouteSettings): Route | null {
    switch (settings.name) {
      case '/':
        return AppRouter._buildRoute(settings, <SplashPage />);
      case '/intro':
        return AppRouter._buildRoute(settings, <IntroPage />);
      case '/login':
        return AppRouter._buildRoute(settings, <LoginPage />);
      case '/register':
        return AppRouter._buildRoute(settings, <RegisterPage />);
      case '/forgotPassword':
        return AppRouter._buildRoute(settings, <ForgotPasswordPage />);
      case '/verificationForgotPassword': {
        // The page reads "email".
        const data = optionalData(settings);
        return AppRouter._buildRoute(settings, <VerifyOTPPage data={data} />);
      }
      case '/resetPassword': {
        const token = AppRouter.parseData(settings).token ?? '';
        if (typeof token !== 'string') {
          throw new TypeError(`Route "/resetPassword": "token" must be text, not ${describe(token)}`);
        }
        return AppRouter._buildRoute(settings, <ResetPasswordPage token={token} />);
      }
      case '/home': {
        // The page reads "dataMessageNoti", "tabIndex" and "site".
        const data = optionalData(settings);
        return AppRouter._buildRoute(settings, <HomePage data={data} />);
      }
      case '/welcome':
        return AppRouter._buildRoute(settings, <WelcomePage />);
      case '/verifyAccount': {
        // The page reads "loginParams".
        const data = optionalData(settings);
        return AppRouter._buildRoute(settings, <VerifyAccountPage data={data} />);
      }
      case '/cart':
        return AppRouter._buildRoute(settings, <CartPage />);
      case '/payment': {
        // Whatever "data" holds goes to the page unchecked; the page reads "order".
        const data = argumentsOf(settings).data;
        return AppRouter._buildRoute(settings, <PaymentPage data={data} />);
      }
      default:
        return null;
    }
  }

  /**
   * The "data" entry of the route arguments as a map: absent arguments and an absent entry give an empty map; a
   * present entry that is not a map is a type error.
   */
  static parseData(settings: RouteSettings): ArgumentMap {
    return optionalData(settings) ?? {};
  }

  /**
   * A page route with these settings whose builder returns the given, already made page. Pages load with their
   * route (split by route): each waits in its own boundary, so the routes below stay drawn meanwhile.
   */
  private static _buildRoute(settings: RouteSettings, page: ReactNode): Route {
    return new PageRoute({ settings, builder: () => <Suspense fallback={null}>{page}</Suspense> });
  }
}
