import { Capacitor } from '@capacitor/core';
import { type HttpTransport } from '@/platform/http/HttpTransport';
import { NativeHttpTransport } from '@/platform/http/HttpTransport.native';
import { NodeHttpTransport } from '@/platform/http/HttpTransport.node';
import { WebHttpTransport } from '@/platform/http/HttpTransport.web';

let transport: HttpTransport | undefined;

function pick(): HttpTransport {
  if (Capacitor.isNativePlatform()) return new NativeHttpTransport();
  if (typeof window !== 'undefined' && typeof document !== 'undefined') return new WebHttpTransport();
  return new NodeHttpTransport();
}

/**
 * The one transport every request goes through: native on Android, the relay in a browser, Node's
 * fetch in Node. Tests replace it.
 *   const reply = await getHttpTransport().send({ method: 'GET', url, headers: {} });
 */
export function getHttpTransport(): HttpTransport {
  return (transport ??= pick());
}

/** Installs a transport (a fake in tests); undefined goes back to the platform's own. */
export function setHttpTransport(next: HttpTransport | undefined): void {
  transport = next;
}
