import { Injectable } from '@angular/core';

export interface OpenedModal {
  component: unknown;
  componentProps: Record<string, unknown>;
}

/** Each modal closes with the next queued closing data; an empty queue closes with none. */
@Injectable()
export class FakeModalController {
  readonly opened: OpenedModal[] = [];
  readonly dismissed: unknown[] = [];
  private readonly answers: unknown[] = [];
  /** Set to make `dismiss` fail, as it does when no modal is open. */
  dismissFailure?: Error;

  closeWith(...data: unknown[]): void {
    this.answers.push(...data);
  }

  async create(options: { component: unknown; componentProps?: Record<string, unknown> }) {
    const data = this.answers.shift();
    this.opened.push({
      component: options.component,
      componentProps: options.componentProps ?? {},
    });
    return {
      present: async () => undefined,
      onDidDismiss: async () => ({ data }),
    };
  }

  async dismiss(data?: unknown): Promise<boolean> {
    if (this.dismissFailure) {
      throw this.dismissFailure;
    }
    this.dismissed.push(data);
    return true;
  }
}

export interface AlertButtonOptions {
  text: string;
  role?: string;
  handler?: () => unknown;
}

export interface CreatedAlert {
  header?: string;
  message?: string;
  buttons: (string | AlertButtonOptions)[];
  presented: boolean;
}

@Injectable()
export class FakeAlertController {
  readonly alerts: CreatedAlert[] = [];

  async create(options: Omit<CreatedAlert, 'presented'>) {
    const alert: CreatedAlert = { ...options, presented: false };
    this.alerts.push(alert);
    return {
      present: async () => {
        alert.presented = true;
      },
    };
  }

  /** Runs the handler of the button with this text on the last alert. */
  choose(text: string): void {
    const button = this.alerts
      .at(-1)
      ?.buttons.find(
        (candidate): candidate is AlertButtonOptions =>
          typeof candidate !== 'string' && candidate.text === text,
      );
    if (!button) {
      throw new Error(`No button "${text}" on the last alert.`);
    }
    button.handler?.();
  }
}
