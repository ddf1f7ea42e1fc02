import { EllipsisPipe } from './ellipsis.pipe';
import { CountFormatPipe } from './count-format.pipe';
import { OrderStatusPipe } from './order-status.pipe';
import { PhoneMaskPipe } from './phone-mask.pipe';
import { SafeHtmlPipe } from './safe-html.pipe';

export { EllipsisPipe, ellipsis } from './ellipsis.pipe';
export { CountFormatPipe, countFormat } from './count-format.pipe';
export { HtmlSanitizer } from './html-sanitizer.service';
export { OrderStatusPipe, orderStatusName } from './order-status.pipe';
export { PhoneMaskPipe, maskPhone } from './phone-mask.pipe';
export { SafeHtmlPipe } from './safe-html.pipe';

/** The shared value formatters, for a screen's `imports`. */
export const PIPES = [SafeHtmlPipe, PhoneMaskPipe, OrderStatusPipe, EllipsisPipe, CountFormatPipe] as const;
