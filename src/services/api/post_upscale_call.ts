/*
 * Posts a Base64 face picture as JSON and hands back the unparsed text of a 200 answer. Any other
 * status gives null and an `upscale_failed` event, while an error thrown on the way gives null and
 * a logged failure without an event from here.
 */
import { webServiceSettings } from '../../core/config/web_service_settings.ts';
import { AnalyticsLogger } from '../analytics_logger.ts';
import { callLimits, type CallLimit } from './call_limits.ts';
import { limitedFetch } from './limited_fetch.ts';
import { readBodyText } from './response_text.ts';
import { logFailure } from '../../core/error_text.ts';

/** The upscale service's answer: a JSON object whose "body" holds the improved face picture. */
export interface UpscaleAnswer {
  readonly statusCode: 200;
  readonly bodyText: string;
}

export const PostUpscaleCall = Object.freeze({
  /** Asks for a sharper face picture; answers null when the service refuses or cannot be reached. */
  async postUpscale(
    faceBase64: string,
    address: string = webServiceSettings().upscaleUrl,
    limit: CallLimit = callLimits.upscale,
  ): Promise<UpscaleAnswer | null> {
    // The default address is worked out before this `try`, so an error from the settings rejects
    // the promise instead of giving null.
    try {
      console.log('=================Upscale API');
      const response = await limitedFetch(
        address,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ image: faceBase64 }),
        },
        limit,
      );
      // Read before the status is checked because the failure event needs the text too; an error
      // while reading ends in the `catch`.
      const bodyText = await readBodyText(response);
      console.log('=================Upscale API RESPONSE');
      if (response.status !== 200) {
        AnalyticsLogger.logEvent('upscale_failed', {
          status_code: response.status,
          response_body: bodyText,
        });
        console.log(`Failed to post upscale. Status code: ${response.status}`);
        return null;
      }
      console.log('upscale posted successfully');
      AnalyticsLogger.logEvent('upscale_success', { status_code: 200 });
      return { statusCode: 200, bodyText };
    } catch (error) {
      logFailure('Error occurred during the request: ', error);
      return null;
    }
  },
});
