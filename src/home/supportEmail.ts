import type { DeviceDetails, DeviceInfoService } from '../platform/DeviceInfoService';
import type { Logger } from '../platform/Logger';
import type { MailComposerService } from '../platform/MailComposerService';
import type { PlatformInfo } from '../platform/PlatformInfo';
import type { UrlOpener } from '../platform/UrlOpener';

/** What the build knows of the app itself. */
export interface AppIdentity {
  name: string;
  version: string;
  build: string;
}

export interface SupportEmailDeps {
  device: DeviceInfoService;
  platform: PlatformInfo;
  mail: MailComposerService;
  urls: UrlOpener;
  logger: Logger;
  app: AppIdentity;
  supportAddress: string;
  supportCopyAddress: string;
}

export const SUPPORT_SUBJECT = 'Support';
const PROMPT = 'Type your query here';

/** The device lines shared by both forms, in their order. */
function deviceLines(device: DeviceDetails): string[] {
  return [
    `Device Manufacturer: ${device.manufacturer}`,
    `Device Model: ${device.model}`,
    `Platform: ${device.platform}`,
    `OS Version: ${device.osVersion}`,
    `Device UUID: ${device.uuid}`,
  ];
}

const htmlEscapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Device values go into markup; a model name holding "<" or "&" must stay text. */
function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => htmlEscapes[ch]);
}

/** The markup body of the mail composer's message. */
export function buildRichBody(app: AppIdentity, device: DeviceDetails): string {
  const lines = [
    `App: ${app.name}`,
    `App Version: ${app.version}(${app.build})`,
    ...deviceLines(device),
  ];
  const muted = lines
    .map((line) => `<div style="color:#8a847a">${escapeHtml(line)}</div>`)
    .join('');
  return `<div>${PROMPT}<br><br><br></div><hr>${muted}<br>`;
}

/** The text body of the plain form, with "\n" line breaks. */
export function buildPlainBody(appShortName: string, device: DeviceDetails): string {
  const lines = [PROMPT, '', `App: ${appShortName}`, ...deviceLines(device)];
  return `${lines.join('\n')}\n\n`;
}

/**
 * One header value of a "mailto:" address (RFC 6068): every character that could end or
 * rewrite the value ("&", "?", "#", "%", spaces, "+") is percent-encoded, and each line
 * break becomes "%0D%0A".
 */
export function encodeMailtoValue(value: string): string {
  return value
    .split(/\r\n|\r|\n/)
    .map((line) => encodeURIComponent(line))
    .join('%0D%0A');
}

/** An address in the mailto: path or a cc value: "@" may stay as it is. */
function encodeMailtoAddress(address: string): string {
  return encodeURIComponent(address).replace(/%40/g, '@');
}

export function buildPlainMailto(to: string, cc: string, subject: string, body: string): string {
  return (
    `mailto:${encodeMailtoAddress(to)}?cc=${encodeMailtoAddress(cc)}` +
    `&subject=${encodeMailtoValue(subject)}&body=${encodeMailtoValue(body)}`
  );
}

/** The address opened after a failure: no copy recipient, the body as far as it was built. */
export function buildFallbackMailto(to: string, subject: string, body: string): string {
  return `mailto:${encodeMailtoAddress(to)}?subject=${encodeMailtoValue(subject)}&body=${encodeMailtoValue(body)}`;
}

/**
 * Builds `sendSupportEmail`: the device's mail composer with a markup body on iOS and on
 * Android with a mail account, a "mailto:" address with a text body elsewhere. It never
 * rejects; a failure is logged and a plainer "mailto:" address opened instead.
 */
export function createSendSupportEmail(deps: SupportEmailDeps): () => Promise<void> {
  const { device, platform, mail, urls, logger, app, supportAddress, supportCopyAddress } = deps;
  return async () => {
    let body = '';
    try {
      const details = await device.getDeviceDetails();
      const rich =
        !platform.isMobileWeb() &&
        (platform.isIos() || (platform.isAndroid() && (await mail.hasAccount())));
      if (rich) {
        body = buildRichBody(app, details);
        await mail.open({
          to: [supportAddress],
          cc: [supportCopyAddress],
          subject: SUPPORT_SUBJECT,
          body,
          isHtml: true,
        });
      } else {
        body = buildPlainBody(app.name, details);
        urls.open(buildPlainMailto(supportAddress, supportCopyAddress, SUPPORT_SUBJECT, body));
      }
    } catch (error) {
      logger.log('Error:', error);
      try {
        urls.open(buildFallbackMailto(supportAddress, SUPPORT_SUBJECT, body));
      } catch (again) {
        logger.log('Error:', again);
      }
    }
  };
}
