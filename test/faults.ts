import { AxiosError } from 'axios';
import { vi } from 'vitest';
import { DioClient } from '@/core/net';
import { customer, http, HttpResponse, reply, server } from './msw';

/** The ways a customer-API request can fail, with the text the customer then sees. */
export const FAULTS = {
  'a time-out': 'Connection timed out.',
  'HTTP 500': 'Internal server error.',
  'code 600': '登录过期，请重新登录',
  'a malformed reply': 'Unexpected error occurred.',
} as const;

export type Fault = keyof typeof FAULTS;
export const FAULT_NAMES = Object.keys(FAULTS) as Fault[];

/**
 * Makes the customer-API request `method path` fail in the given way. A time-out comes from the
 * request client itself (a browser's time-out is not one the test server can give).
 */
export function breakRequest(method: 'get' | 'post', path: string, fault: Fault): void {
  switch (fault) {
    case 'a time-out': {
      // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the client as `this`
      const original = DioClient.prototype[method] as (this: DioClient, p: string, args?: object) => unknown;
      vi.spyOn(DioClient.prototype, method).mockImplementation(function (
        this: DioClient,
        p: string,
        args?: object,
      ) {
        if (p !== path) return original.call(this, p, args) as ReturnType<DioClient['get']>;
        return Promise.reject(new AxiosError('timeout of 20000ms exceeded', AxiosError.ECONNABORTED));
      });
      return;
    }
    case 'HTTP 500':
      reply(method, customer(path), {}, { status: 500 });
      return;
    case 'code 600':
      reply(method, customer(path), { success: false, code: 600, msg: '请重新登录', data: null });
      return;
    case 'a malformed reply':
      server.use(
        http[method](
          customer(path),
          () => new HttpResponse('{"success": tru', { headers: { 'Content-Type': 'application/json' } }),
        ),
      );
      return;
  }
}
