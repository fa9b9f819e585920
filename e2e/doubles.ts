// Bridge doubles as typed objects: each member is checked against its bridge's interface
// in src/platform, so a renamed method or a wrong answer shape fails the type check
// instead of silently answering "no such vendor app".
//
//   await openApp({ doubles: { weChat: { isInstalled: () => true } } });
//
// The objects cross into the page as source text (see `doublesScript`): methods must not
// use variables of the journey. Put what they need in `data` (JSON), read as `this.data`;
// they run with the double as `this`, so they may keep state on it, and may record calls
// in `window.__calls`. Answers may be plain values or promises.
import type { AppExitModule } from '../src/platform/app_exit';
import type { AppleSignIn } from '../src/platform/apple_sign_in';
import type { DeviceInfoDouble } from '../src/platform/device_info';
import type { ShareSdkBridge } from '../src/platform/share_sdk_bridge';
import type { WeChatBridge } from '../src/platform/we_chat_bridge';

/** A double of bridge `T`: any of its methods, each may answer with the value or a promise of it. */
export type Double<T> = {
  [K in keyof T]?: T[K] extends (...args: infer A) => infer R ? (this: Double<T> & Record<string, unknown>, ...args: A) => R | Awaited<R> : never;
} & {
  /** Sent as JSON; the methods read it as `this.data`. */
  data?: unknown;
};

export interface Doubles {
  weChat?: Double<WeChatBridge>;
  shareSdk?: Double<ShareSdkBridge>;
  appleSignIn?: Double<AppleSignIn>;
  deviceInfo?: Double<DeviceInfoDouble>;
  appExit?: Double<AppExitModule>;
}

declare global {
  interface Window {
    /** Calls the doubles recorded, in order: [name, ...arguments]. */
    __calls?: unknown[][];
  }
}

/** A method's source as an expression: method shorthand (`name() {}`) becomes a function. */
function functionSource(fn: (...args: never[]) => unknown): string {
  const src = fn.toString();
  const valid = (s: string) => {
    try {
      new Function(`return (${s});`);
      return true;
    } catch {
      return false;
    }
  };
  if (valid(src)) return src;
  const asFunction = src.startsWith('async ') ? `async function ${src.slice(6)}` : `function ${src}`;
  if (valid(asFunction)) return asFunction;
  throw new Error(`a double's method cannot be sent to the page: ${src.slice(0, 80)}`);
}

/** The page script that installs `doubles` as `window.__doubles` (and an empty `window.__calls`). */
export function doublesScript(doubles: Doubles): string {
  const members = Object.entries(doubles)
    .filter(([, d]) => d !== undefined)
    .map(([name, d]) => {
      const fields = Object.entries(d as Record<string, unknown>).map(([key, value]) => {
        const text = typeof value === 'function' ? functionSource(value as (...args: never[]) => unknown) : JSON.stringify(value);
        return `${JSON.stringify(key)}: ${text}`;
      });
      return `${JSON.stringify(name)}: { ${fields.join(', ')} }`;
    });
  return `window.__calls = window.__calls || []; window.__doubles = { ${members.join(', ')} };`;
}
