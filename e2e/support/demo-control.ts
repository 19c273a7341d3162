// The demo API's controls under /__demo: reset, faults, the request log and the sign-in codes.

import type { LoggedRequest } from '../../demo/request-log';

export type { LoggedRequest };

export type FaultKind = 'unauthorized' | 'badJson' | 'stall';

const NEXT_REQUEST_FAULT: Record<FaultKind, string> = {
  unauthorized: 'unauthorized_next',
  badJson: 'bad_json_next',
  stall: 'stall_next',
};

export class DemoControl {
  constructor(private readonly origin: string) {}

  private async call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await fetch(`${this.origin}/__demo${path}`, {
      method,
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await response.text();
    if (!response.ok) throw new Error(`${method} /__demo${path} → ${response.status}: ${text}`);
    return JSON.parse(text) as T;
  }

  /** Seed data back; sessions, codes, faults and the request log gone. */
  async reset(): Promise<void> {
    await this.call('POST', '/reset');
  }

  /** The next API request (whichever it is) gets this fault. */
  async fault(kind: FaultKind): Promise<void> {
    await this.call('POST', '/faults', { [NEXT_REQUEST_FAULT[kind]]: 1 });
  }

  /** Raw fault settings: latency_ms, failure_rate, unauthorized_next, … */
  async setFaults(settings: Record<string, number>): Promise<void> {
    await this.call('POST', '/faults', settings);
  }

  /** Every request to this API path (after /api/v1) answers 500 until given null. */
  async failPath(path: string | null): Promise<void> {
    await this.call('POST', '/faults', { fail_path: path });
  }

  /** Every API request dropped unanswered (the app sees no network) until given false. */
  async unreachable(on: boolean): Promise<void> {
    await this.call('POST', '/faults', { unreachable: on });
  }

  async clearFaults(): Promise<void> {
    await this.call('DELETE', '/faults');
  }

  /** API requests seen so far, oldest first (full paths); filter by a path after /api/v1. */
  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path === undefined ? '' : `?path=${encodeURIComponent(path)}`;
    return (await this.call<{ data: LoggedRequest[] }>('GET', `/requests${query}`)).data;
  }

  async clearRequests(): Promise<void> {
    await this.call('DELETE', '/requests');
  }

  /** The modules a clinic has switched on, for this run (a reset restores the seed's). */
  async setClinicModules(clinicId: number, modules: string[]): Promise<void> {
    await this.call('PUT', `/clinics/${clinicId}/modules`, { modules });
  }

  /** Meera's visits, messages and bills grown to 1,000, 1,000 and 500, until the next reset. */
  async longLists(): Promise<void> {
    await this.call('POST', '/long-lists');
  }

  /** The code the demo API issued for a number. */
  async otp(phone: string): Promise<string> {
    return (await this.call<{ data: { code: string } }>('GET', `/otp?phone=${phone}`)).data.code;
  }
}
