import { type AlertController } from '@app/ionic/overlays';
import { askAlert } from '@app/services/feedback/ask-alert';
import { isTransportFailure } from '@app/services/requests/time-limit.interceptor';

/**
 * Whether a failed write may still have been done: the connection was lost or the time limit ended
 * the request after it left, so the server may have stored it. A business code is a known failure.
 */
export function outcomeUnknown(error: unknown): boolean {
  return isTransportFailure(error);
}

/** What the user is told when a write's reply never came; `where` names where to look. */
export function outcomeUnknownText(where: string): string {
  return `网络不稳定，结果未知，请稍后在${where}中查看`;
}

export const RESEND_HEADER = '上次提交的结果未知';
export const RESEND_MESSAGE = '可能已提交成功，再次提交可能重复。确定要再次提交吗？';
export const RESEND_CONFIRM = '再次提交';

/** What the next attempt does: send, stop (the user said no), or nothing as the record is there. */
export type ResendDecision = 'send' | 'stop' | 'done';

/**
 * One screen's memory of a write whose outcome is not known. After such an attempt the next one
 * is never sent blindly: it first looks (when the screen can tell whether the record exists),
 * else asks the user.
 */
export class UncertainWrite {
  private unknown = false;

  /** Whether the last attempt's outcome is not known. */
  get pending(): boolean {
    return this.unknown;
  }

  /**
   * Takes the failure of an attempt: true when its outcome is unknown (remembered until the next
   * attempt is decided), false for a known failure.
   */
  failed(error: unknown): boolean {
    this.unknown = outcomeUnknown(error);
    return this.unknown;
  }

  /** The attempt's reply came: nothing is uncertain any more. */
  settled(): void {
    this.unknown = false;
  }

  /**
   * Before an attempt: 'send' when nothing is uncertain. Otherwise `look` is asked first when
   * given (true: the record exists; false: it does not; null: could not tell), and only when it
   * cannot tell is the user asked whether to send again.
   */
  async beforeSend(alerts: AlertController, look?: () => Promise<boolean | null>): Promise<ResendDecision> {
    if (!this.unknown) return 'send';
    const found = look ? await look().catch(() => null) : null;
    if (found !== null) {
      this.unknown = false;
      return found ? 'done' : 'send';
    }
    const answer = await askAlert(alerts, {
      header: RESEND_HEADER,
      message: RESEND_MESSAGE,
      backdropDismiss: false,
      buttons: [
        { text: '取消', role: 'cancel' },
        { text: RESEND_CONFIRM, role: 'confirm' },
      ],
    });
    if (answer.role !== 'confirm') return 'stop';
    this.unknown = false;
    return 'send';
  }
}

/**
 * One `UncertainWrite` per record, for a screen that writes to many (the list's cards, each
 * waybill's contract): an uncertain cancel of one waybill says nothing about another.
 */
export class UncertainWrites {
  private readonly byKey = new Map<string, UncertainWrite>();

  of(key: string): UncertainWrite {
    let write = this.byKey.get(key);
    if (!write) this.byKey.set(key, (write = new UncertainWrite()));
    return write;
  }
}
