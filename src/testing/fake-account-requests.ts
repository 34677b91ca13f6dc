/*
 * Stands in for the account requests of `AuthService` and leaves every reply to the test. Each
 * request method goes through `pending`, which queues an entry holding the settling functions of
 * the returned promise. A test picks the entry with `only` or `last`, checks its arguments and
 * then answers or fails it.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { AuthService } from '../app/services/auth/auth.service';

/**
 * Also selects the signatures the fake must match, so a change to one of them in `AuthService`
 * shows up when compiling.
 */
type AccountRequest = 'loginUser' | 'signUpUser' | 'resendSignUpMail' | 'resetPassword';

export interface PendingAccountRequest {
  readonly method: AccountRequest;
  readonly args: unknown[];
  answer(result: boolean): void;
  fail(status?: number, statusText?: string): void;
}

/** The account requests of `AuthService`, each waiting until the test answers it. */
@Injectable()
export class FakeAccountRequests implements Pick<AuthService, AccountRequest> {
  /**
   * Entries stay after being answered, so `only` counts settled requests too.
   */
  readonly requests: PendingAccountRequest[] = [];
  appConnectionStatus: boolean | null = null;
  appConnectionFailure?: Error;

  loginUser(email: string, password: string): Promise<boolean> {
    return this.pending('loginUser', [email, password]);
  }

  signUpUser(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    captcha: string,
  ): Promise<boolean> {
    return this.pending('signUpUser', [name, email, password, passwordConfirmation, captcha]);
  }

  resendSignUpMail(email: string | undefined): Promise<boolean> {
    return this.pending('resendSignUpMail', [email]);
  }

  resetPassword(email: string): Promise<boolean> {
    return this.pending('resetPassword', [email]);
  }

  /**
   * Not queued like the others: it replies at once, and a set failure wins over the status.
   */
  async getAppConnectionStatus(): Promise<boolean | null> {
    if (this.appConnectionFailure) {
      throw this.appConnectionFailure;
    }
    return this.appConnectionStatus;
  }

  /** The one request sent so far; fails the test when there is none or more than one. */
  only(): PendingAccountRequest {
    expect(this.requests).toHaveLength(1);
    return this.requests[0];
  }

  /** The newest request. */
  last(): PendingAccountRequest {
    const request = this.requests.at(-1);
    if (!request) {
      throw new Error('No account request was sent.');
    }
    return request;
  }

  private pending(method: AccountRequest, args: unknown[]): Promise<boolean> {
    // The executor runs synchronously, so the entry is in the list as soon as the request method
    // returns.
    return new Promise<boolean>((resolve, reject) => {
      this.requests.push({
        method,
        args,
        answer: resolve,
        // Without arguments this rejects with status 422; `fail(0)` keeps the 0, as defaults
        // replace only undefined.
        fail: (status = 422, statusText = 'Fehler') =>
          reject(new HttpErrorResponse({ status, statusText, url: 'https://x.test' })),
      });
    });
  }
}
