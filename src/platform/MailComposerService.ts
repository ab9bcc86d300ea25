import { EmailComposer } from 'capacitor-email-composer';

export interface MailMessage {
  to: string[];
  cc: string[];
  subject: string;
  body: string;
  /** The body is markup. */
  isHtml: boolean;
}

/** The device's own mail composer (native apps only). */
export interface MailComposerService {
  /** Whether a mail account is set up. */
  hasAccount(): Promise<boolean>;
  open(message: MailMessage): Promise<void>;
}

export const capacitorMailComposer: MailComposerService = {
  async hasAccount() {
    const { hasAccount } = await EmailComposer.hasAccount();
    return hasAccount;
  },
  open: (message) => EmailComposer.open(message),
};
