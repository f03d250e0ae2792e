import type { BrowserContext, Page } from '@playwright/test';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// Stands in for the Android side of Capacitor's bridge, so the built app runs in Chromium as it runs on a device:
// the page gets what the native shell injects (Capacitor's own bridge script, the plugin headers, Cordova and the
// Cordova plugins' scripts), every plugin call posted on "androidBridge" is answered here as the plugin's native
// code would, and the tests emit the native events. It checks our adapters and the plugins' JavaScript, not Android.

const require = createRequire(import.meta.url);
const ROOT = join(dirname(require.resolve('../../package.json')), '.');
const CAPACITOR_PLUGINS = [
  '@capacitor/app',
  '@capacitor/preferences',
  '@capacitor/geolocation',
  '@capacitor/push-notifications',
  '@capacitor/status-bar',
  '@capacitor/screen-orientation',
  '@aparajita/capacitor-secure-storage',
];
const CORDOVA_PLUGINS = ['cordova-plugin-inappbrowser'];

/** Cordova's status of a successful plugin result. */
const CORDOVA_OK = 1;

interface PluginHeader {
  name: string;
  methods: { name: string; rtype?: 'promise' | 'callback' }[];
}

interface PluginCall {
  callbackId: string;
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

interface CordovaCall {
  type: 'cordova';
  callbackId: string;
  service: string;
  action: string;
  actionArgs: unknown[];
}

function packageDir(name: string): string {
  return dirname(require.resolve(`${name}/package.json`, { paths: [ROOT] }));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.(java|kt)$/.test(name) ? [path] : [];
  });
}

const RETURN_TYPES: Record<string, 'promise' | 'callback' | undefined> = {
  RETURN_PROMISE: 'promise',
  RETURN_CALLBACK: 'callback',
  RETURN_NONE: undefined,
};

/** The methods annotated in a plugin class's source, with their return types, as the native bridge lists them. */
function methodsIn(text: string): PluginHeader['methods'] {
  const methods: PluginHeader['methods'] = [];
  const annotated = /@PluginMethod(?:\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+|override\s+)*(?:void|fun)\s+(\w+)\s*\(/g;
  for (const match of text.matchAll(annotated)) {
    const type = /returnType\s*=\s*PluginMethod\.(\w+)/.exec(match[1] ?? '')?.[1] ?? 'RETURN_PROMISE';
    methods.push({ name: match[2], rtype: RETURN_TYPES[type] });
  }
  return methods;
}

/** The headers of the app's Capacitor plugins; each inherits the listener and permission methods of the base class. */
function pluginHeaders(): PluginHeader[] {
  const base = methodsIn(readFileSync(join(packageDir('@capacitor/android'), 'capacitor/src/main/java/com/getcapacitor/Plugin.java'), 'utf8'));
  return CAPACITOR_PLUGINS.flatMap((plugin) =>
    sourceFiles(join(packageDir(plugin), 'android/src/main')).flatMap((file) => {
      const text = readFileSync(file, 'utf8');
      const name = /@CapacitorPlugin\(\s*name\s*=\s*"(\w+)"/.exec(text)?.[1];
      if (!name) return [];
      const own = methodsIn(text);
      return [{ name, methods: [...base.filter((m) => !own.some((o) => o.name === m.name)), ...own] }];
    }),
  );
}

/** What the Capacitor command-line tool copies into the app for Cordova plugins: their module list and scripts. */
function cordovaPluginScripts(): string {
  const modules: { id: string; file: string; pluginId: string; clobbers: string[] }[] = [];
  const scripts: string[] = [];
  for (const plugin of CORDOVA_PLUGINS) {
    const dir = packageDir(plugin);
    const xml = readFileSync(join(dir, 'plugin.xml'), 'utf8');
    const android = /<platform name="android">([\s\S]*?)<\/platform>/.exec(xml)?.[1] ?? '';
    for (const match of android.matchAll(/<js-module src="([^"]+)" name="([^"]+)">([\s\S]*?)<\/js-module>/g)) {
      const [, src, name, body] = match;
      const id = `${plugin}.${name}`;
      const clobbers = [...body.matchAll(/<clobbers target="([^"]+)"/g)].map((m) => m[1]);
      modules.push({ id, file: `plugins/${plugin}/${src}`, pluginId: plugin, clobbers });
      const source = readFileSync(join(dir, src), 'utf8');
      scripts.push(`cordova.define(${JSON.stringify(id)}, function(require, exports, module) {\n${source}\n});`);
    }
  }
  const list = `cordova.define('cordova/plugin_list', function(require, exports, module) {
module.exports = ${JSON.stringify(modules)};
module.exports.metadata = {};
});`;
  return [list, ...scripts].join('\n');
}

/** The scripts the native shell puts in the page before the app's own, in the shell's order. */
function injectedScript(): string {
  const android = packageDir('@capacitor/android');
  return [
    'window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };',
    'window.androidBridge = { postMessage: function (message) { window.__velkoNativeSide(message); } };',
    readFileSync(join(android, 'capacitor/src/main/assets/native-bridge.js'), 'utf8'),
    `window.Capacitor.PluginHeaders = ${JSON.stringify(pluginHeaders())};`,
    readFileSync(join(packageDir('@capacitor/core'), 'cordova.js'), 'utf8'),
    cordovaPluginScripts(),
  ].join('\n');
}

/** A native call the stand-in has no answer for: the test that meets it fails, naming it. */
export class UnansweredCall extends Error {}

type Answer = Record<string, unknown> | undefined;

/**
 * The native side of one app page. Its stores, the calls made and the listeners registered are open to the
 * tests; `emit` sends a plugin event, `inAppBrowser` is the window the in-app browser plugin opened, if any.
 */
export class NativeBridgeStandIn {
  readonly secureStore = new Map<string, string>();
  readonly preferences = new Map<string, string>();
  readonly calls: { plugin: string; method: string; options: Record<string, unknown> }[] = [];
  readonly unanswered: string[] = [];
  /** The answers and events the app's page could not be given (it was closing, say): the app waits for them forever. */
  readonly undelivered: string[] = [];
  /** The app page's last console lines, for the message of a failed test. */
  readonly consoleLines: string[] = [];
  pushToken = 'stand-in-fcm-token-0123456789abcdef';
  position = { latitude: 48.8426, longitude: 2.3485 };
  orientation = 'portrait-primary';
  private readonly listeners = new Map<string, string[]>();
  private readonly faults = new Map<string, { error: { message: string; code?: string }; prefixedKey?: string }[]>();
  private load = '';
  private page: Page | undefined;
  private browser: { page: Page; callbackId: string; loaded: Promise<unknown> } | undefined;

  constructor(private readonly context: BrowserContext) {}

  async install(page: Page): Promise<void> {
    this.page = page;
    page.on('console', (message) => {
      this.consoleLines.push(message.text());
      if (this.consoleLines.length > 40) this.consoleLines.shift();
    });
    await page.exposeFunction('__velkoNativeSide', (message: string, load: string) => {
      if (load !== this.load) {
        this.load = load;
        this.listeners.clear();
      }
      return this.receive(JSON.parse(message) as PluginCall | CordovaCall);
    });
    await page.addInitScript({ content: injectedScript() });
  }

  /** The in-app browser's window, once the app opened it. */
  get inAppBrowser(): Page | undefined {
    return this.browser?.page;
  }

  /**
   * Closes the in-app browser's window (the user's close, the app's, or a new window's in its place), once its first
   * page has loaded: a window closed while the stand-in still loads it leaves the load's answer to an object already
   * gone, which fails the test from inside Playwright.
   */
  async closeInAppBrowser(): Promise<void> {
    await this.browser?.loaded;
    await this.browser?.page.close();
  }

  /** Number of listeners the app holds for a plugin's event. */
  listenerCount(plugin: string, event: string): number {
    return this.listeners.get(`${plugin}:${event}`)?.length ?? 0;
  }

  /** Sends a plugin event to every listener of it, as the plugin's native code does. */
  async emit(plugin: string, event: string, data: Record<string, unknown>): Promise<void> {
    for (const callbackId of this.listeners.get(`${plugin}:${event}`) ?? []) {
      await this.send({ callbackId, pluginId: plugin, methodName: 'addListener', success: true, data, save: true });
    }
  }

  /**
   * The next call of `plugin.method` fails as its native code reports a failure (message and error code); with
   * `prefixedKey`, the next call for that key of the secure store only, whatever other keys are read before it.
   */
  failNext(plugin: string, method: string, error: { message: string; code?: string }, prefixedKey?: string): void {
    const key = `${plugin}.${method}`;
    this.faults.set(key, [...(this.faults.get(key) ?? []), { error, prefixedKey }]);
  }

  /** The calls made to one plugin method, in order. */
  callsOf(plugin: string, method: string): Record<string, unknown>[] {
    return this.calls.filter((c) => c.plugin === plugin && c.method === method).map((c) => c.options);
  }

  private async receive(call: PluginCall | CordovaCall): Promise<void> {
    if ('type' in call && call.type === 'cordova') return this.receiveCordova(call);
    const plugin = call as PluginCall;
    if (plugin.pluginId === 'Console') return;
    this.calls.push({ plugin: plugin.pluginId, method: plugin.methodName, options: plugin.options });
    if (plugin.methodName === 'addListener') {
      const key = `${plugin.pluginId}:${String(plugin.options.eventName)}`;
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), plugin.callbackId]);
      return;
    }
    if (plugin.methodName === 'removeListener') {
      const key = `${plugin.pluginId}:${String(plugin.options.eventName)}`;
      this.listeners.set(key, (this.listeners.get(key) ?? []).filter((id) => id !== String(plugin.options.callbackId)));
      return;
    }
    const faults = this.faults.get(`${plugin.pluginId}.${plugin.methodName}`) ?? [];
    const at = faults.findIndex((f) => f.prefixedKey === undefined || f.prefixedKey === plugin.options.prefixedKey);
    if (at >= 0) {
      const [{ error }] = faults.splice(at, 1);
      await this.send({ callbackId: plugin.callbackId, pluginId: plugin.pluginId, methodName: plugin.methodName, success: false, error });
      return;
    }
    try {
      const data = await this.answer(plugin);
      await this.send({ callbackId: plugin.callbackId, pluginId: plugin.pluginId, methodName: plugin.methodName, success: true, data: data ?? {} });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      if (error instanceof UnansweredCall) this.unanswered.push(message);
      await this.send({
        callbackId: plugin.callbackId,
        pluginId: plugin.pluginId,
        methodName: plugin.methodName,
        success: false,
        error: { message, code: error instanceof UnansweredCall ? 'UNIMPLEMENTED' : undefined },
      });
    }
  }

  /** The answer of each plugin method the app calls, as its native code gives it. */
  private async answer({ pluginId, methodName, options, callbackId }: PluginCall): Promise<Answer> {
    const key = `${pluginId}.${methodName}`;
    switch (key) {
      case 'App.getInfo':
        return { name: 'Velko', id: 'fr.velko.app', build: '1', version: '1.0' };
      case 'App.getLaunchUrl':
        return {};
      case 'App.getState':
        return { isActive: true };
      case 'App.minimizeApp':
      case 'App.exitApp':
      case 'App.removeAllListeners':
      case 'App.toggleBackButtonHandler':
        return undefined;
      case 'Preferences.configure':
      case 'Preferences.migrate':
      case 'Preferences.removeOld':
        return undefined;
      case 'Preferences.get':
        return { value: this.preferences.get(String(options.key)) ?? null };
      case 'Preferences.set':
        this.preferences.set(String(options.key), String(options.value));
        return undefined;
      case 'Preferences.remove':
        this.preferences.delete(String(options.key));
        return undefined;
      case 'Preferences.keys':
        return { keys: [...this.preferences.keys()] };
      case 'Preferences.clear':
        this.preferences.clear();
        return undefined;
      case 'SecureStorage.internalGetItem':
        return { data: this.secureStore.get(String(options.prefixedKey)) ?? null };
      case 'SecureStorage.internalSetItem':
        this.secureStore.set(String(options.prefixedKey), String(options.data));
        return undefined;
      case 'SecureStorage.internalRemoveItem':
        return { success: this.secureStore.delete(String(options.prefixedKey)) };
      case 'SecureStorage.getPrefixedKeys':
        return { keys: [...this.secureStore.keys()].filter((k) => k.startsWith(String(options.prefix))) };
      case 'SecureStorage.clearItemsWithPrefix':
        for (const k of [...this.secureStore.keys()]) if (k.startsWith(String(options.prefix))) this.secureStore.delete(k);
        return undefined;
      case 'PushNotifications.checkPermissions':
      case 'PushNotifications.requestPermissions':
        return { receive: 'granted' };
      case 'PushNotifications.register':
        // The token comes as an event once the registration is done.
        setTimeout(() => void this.emit('PushNotifications', 'registration', { value: this.pushToken }), 0);
        return undefined;
      case 'PushNotifications.createChannel':
      case 'PushNotifications.removeAllDeliveredNotifications':
      case 'PushNotifications.removeAllListeners':
        return undefined;
      case 'PushNotifications.getDeliveredNotifications':
        return { notifications: [] };
      case 'StatusBar.setStyle':
      case 'StatusBar.setBackgroundColor':
      case 'StatusBar.setOverlaysWebView':
      case 'StatusBar.show':
      case 'StatusBar.hide':
        return undefined;
      case 'ScreenOrientation.lock':
      case 'ScreenOrientation.unlock':
        return undefined;
      case 'ScreenOrientation.orientation':
        return { type: this.orientation };
      case 'Geolocation.checkPermissions':
      case 'Geolocation.requestPermissions':
        return { location: 'granted', coarseLocation: 'granted' };
      case 'Geolocation.getCurrentPosition':
        return this.positionAnswer();
      case 'Geolocation.watchPosition':
        setTimeout(() => void this.send({ callbackId, pluginId, methodName, success: true, data: this.positionAnswer(), save: true }), 0);
        return undefined;
      case 'Geolocation.clearWatch':
        return undefined;
      default:
        throw new UnansweredCall(`${key}(${JSON.stringify(options)})`);
    }
  }

  private positionAnswer(): Record<string, unknown> {
    return {
      timestamp: Date.now(),
      coords: { ...this.position, accuracy: 12, altitude: null, altitudeAccuracy: null, speed: null, heading: null },
    };
  }

  /** The in-app browser plugin: its window is a real page of the same browser, its events come from that page. */
  private async receiveCordova(call: CordovaCall): Promise<void> {
    this.calls.push({ plugin: `cordova:${call.service}`, method: call.action, options: { args: call.actionArgs } });
    if (call.service !== 'InAppBrowser') {
      this.unanswered.push(`cordova ${call.service}.${call.action}`);
      return;
    }
    if (call.action === 'open') {
      const [url] = call.actionArgs as string[];
      await this.closeInAppBrowser();
      const page = await this.context.newPage();
      const browser = { page, callbackId: call.callbackId, loaded: Promise.resolve() as Promise<unknown> };
      this.browser = browser;
      let stopped = false;
      const event = (data: Record<string, unknown>) => {
        if (this.browser === browser) void this.cordovaEvent(browser.callbackId, data);
      };
      // An address of the app's own scheme (an allowed scheme) stops the navigation and is reported instead.
      await page.route('**/sandbox/handoff**', (route) => route.abort('aborted'));
      page.on('response', (response) => {
        const custom = response.headers()['x-velko-location'];
        if (custom && !stopped) {
          stopped = true;
          event({ type: 'customscheme', url: custom });
        }
      });
      page.on('framenavigated', (frame) => {
        if (frame === page.mainFrame() && !stopped) event({ type: 'loadstart', url: frame.url() });
      });
      page.on('load', () => {
        if (!stopped) event({ type: 'loadstop', url: page.url() });
      });
      page.on('close', () => event({ type: 'exit' }));
      browser.loaded = page.goto(url).catch(() => undefined);
      await browser.loaded;
      return;
    }
    if (call.action === 'close') {
      await this.closeInAppBrowser();
      return;
    }
    if (call.action === 'show' || call.action === 'hide') return;
    this.unanswered.push(`cordova InAppBrowser.${call.action}`);
  }

  private async cordovaEvent(callbackId: string, data: Record<string, unknown>): Promise<void> {
    await this.page
      ?.evaluate(
        ([id, message, status]) => {
          const exec = (window as unknown as { cordova: { require(name: string): { nativeCallback(...args: unknown[]): void } } }).cordova.require(
            'cordova/exec',
          );
          exec.nativeCallback(id, status, message, true);
        },
        [callbackId, data, CORDOVA_OK] as const,
      )
      .catch(() => this.undelivered.push(`InAppBrowser ${String(data.type)}`));
  }

  private async send(result: Record<string, unknown>): Promise<void> {
    await this.page
      ?.evaluate((r) => (window as unknown as { Capacitor: { fromNative(result: unknown): void } }).Capacitor.fromNative(r), result)
      .catch(() => this.undelivered.push(`${String(result.pluginId)}.${String(result.methodName)}`));
  }
}
