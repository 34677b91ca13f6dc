import { HttpClient, HttpHeaders, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { ENVIRONMENT } from '../../../environments/environment.token';
import { OrderRepository } from '../../repositories/order.repository';
import { KeyValueStoreService } from '../platform/key-value-store.service';
import { AccountEventsService } from './account-events.service';
import { AccountRecordsService } from './account-records.service';
import {
  STORAGE_KEY_APP_CONNECTION_STATUS,
  STORAGE_KEY_LOGIN_STATUS,
  STORAGE_KEY_USERNAME,
} from './account-storage-keys';
import { TokenStorageService } from './token-storage.service';

export interface LoginRequest {
  email: string;
  password: string;
}

export interface LoginResponse {
  token: string;
  username: string;
  hasAppConnection: boolean;
}

/**
 * The property names go into the request body unchanged, which is why they are not in camel case.
 */
export interface RegistrationRequest {
  name: string;
  email: string;
  email_repeat: string;
  password: string;
  password_confirmation: string;
  'h-captcha-response': string;
}

/** The name under which the device keeps an account's records. */
function accountName(username: string | undefined, email: string): string {
  return typeof username === 'string' && username !== '' ? username : email.trim().toLowerCase();
}

/** The account requests and the account state, which lives only in the key-value store. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly store = inject(KeyValueStoreService);
  private readonly tokenStorage = inject(TokenStorageService);
  private readonly orderRepository = inject(OrderRepository);
  private readonly accountRecords = inject(AccountRecordsService);
  private readonly accountEvents = inject(AccountEventsService);
  private readonly websiteUrl = inject(ENVIRONMENT).websiteUrl;

  async loginUser(email: string, password: string): Promise<boolean> {
    const body: LoginRequest = { email, password };
    const reply = await this.send(
      this.http.post<LoginResponse>(
        this.websiteUrl + '/api/app/auth/user/login',
        body,
        this.options(),
      ),
    );
    if (reply.status !== 200 || !reply.body) {
      return false;
    }
    // Before the token is stored, so that no run can send one account's records to the next.
    await this.accountRecords.enterAccount(accountName(reply.body.username, email));
    await this.orderRepository.forgetCachedList();
    await this.tokenStorage.setToken(reply.body.token);
    await this.store.set(STORAGE_KEY_USERNAME, reply.body.username);
    await this.store.set(STORAGE_KEY_LOGIN_STATUS, true);
    await this.store.set(STORAGE_KEY_APP_CONNECTION_STATUS, reply.body.hasAppConnection);
    this.accountEvents.notify();
    return true;
  }

  async signUpUser(
    name: string,
    email: string,
    password: string,
    passwordConfirmation: string,
    captcha: string,
  ): Promise<boolean> {
    const body: RegistrationRequest = {
      name,
      email,
      email_repeat: email,
      password,
      password_confirmation: passwordConfirmation,
      'h-captcha-response': captcha,
    };
    return this.postForOk('/auth/user/register', body);
  }

  /** Without an address the body has no `emailToVerify` member at all. */
  resendSignUpMail(email: string | undefined): Promise<boolean> {
    return this.postForOk('/auth/activation/send', { emailToVerify: email });
  }

  resetPassword(email: string): Promise<boolean> {
    return this.postForOk('/auth/password/email', { email });
  }

  /**
   * Completes once the device is signed out; every step is tried, so it ends signed out whatever
   * fails. The website hears of it in the background, once while its request is under way.
   */
  async logoutUser(): Promise<void> {
    await this.attempt('clearing the token', () => this.tokenStorage.setToken(''));
    await this.attempt('removing the user name', () => this.store.remove(STORAGE_KEY_USERNAME));
    await this.attempt('storing the login status', () =>
      this.store.set(STORAGE_KEY_LOGIN_STATUS, false),
    );
    await this.attempt('forgetting the e-book list', () => this.orderRepository.forgetCachedList());
    this.accountEvents.notify();
    this.websiteSignOut ??= this.attempt('signing out on the website', () =>
      this.send(this.http.get(this.websiteUrl + '/logout', this.options())),
    ).finally(() => (this.websiteSignOut = undefined));
  }

  /** The website's sign-out under way; the interceptor gives it a deadline. */
  private websiteSignOut?: Promise<void>;

  /** Completes when the website's sign-out under way has been answered or has failed. */
  async websiteSignOutSettled(): Promise<void> {
    await this.websiteSignOut;
  }

  /**
   * The result can be null as well as false, so callers must handle both.
   */
  getLoginStatus(): Promise<boolean | null> {
    return this.store.get<boolean>(STORAGE_KEY_LOGIN_STATUS);
  }

  getAppConnectionStatus(): Promise<boolean | null> {
    return this.store.get<boolean>(STORAGE_KEY_APP_CONNECTION_STATUS);
  }

  getCurrentUser(): Promise<string | null> {
    return this.store.get<string>(STORAGE_KEY_USERNAME);
  }

  /**
   * Resolves to true for 200 and to false for other successes such as 204; an error status rejects
   * instead.
   */
  private async postForOk(path: string, body: object): Promise<boolean> {
    const reply = await this.send(this.http.post(this.websiteUrl + path, body, this.options()));
    return reply.status === 200;
  }

  /**
   * The literal types matter: observe must be typed 'response', not string, for HttpClient to
   * return the full response whose status the callers check.
   */
  private options(): { headers: HttpHeaders; withCredentials: true; observe: 'response' } {
    return {
      headers: new HttpHeaders({ Accept: 'application/json' }),
      withCredentials: true,
      observe: 'response',
    };
  }

  /**
   * HttpClient sends nothing until it is subscribed to, which firstValueFrom does here; an HTTP
   * error becomes a rejection.
   */
  private send<T>(request: Observable<HttpResponse<T>>): Promise<HttpResponse<T>> {
    return firstValueFrom(request);
  }

  /**
   * Takes a function rather than a promise, so each step starts only when its turn comes and its
   * failure is logged instead of ending the sign-out.
   */
  private async attempt(step: string, action: () => Promise<unknown>): Promise<void> {
    try {
      await action();
    } catch (error) {
      console.error('Sign-out: ' + step + ' failed.', error);
    }
  }
}
