import { webServiceSettings } from '../../core/config/web_service_settings.ts';
import { AnalyticsLogger } from '../analytics_logger.ts';
import { valueText } from '../analytics_value_text.ts';
import { callLimits, type CallLimit } from './call_limits.ts';
import { limitedFetch } from './limited_fetch.ts';
import { readBodyText } from './response_text.ts';
import { logFailure } from '../../core/error_text.ts';
import { SizesModel } from '../../models/sizes_model.ts';

/** The service's whole-body answers when it cannot measure the picture, checked in this order. */
const refusals = ['fail to find face', 'list index out of range', 'fail to find pose'];

/** A measured answer: the service found a body and answered a JSON object. */
export interface MeasurementAnswer {
  readonly statusCode: 200;
  readonly bodyText: string;
  readonly json: Readonly<Record<string, unknown>>;
}

function parseHeight(heightText: string): number {
  if (!/^\d+$/.test(heightText)) {
    throw new Error(`The height must be whole centimetres in digits, not "${heightText}"`);
  }
  return Number(heightText);
}

function parseObject(bodyText: string): Record<string, unknown> {
  const json: unknown = JSON.parse(bodyText);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('the answer is not a JSON object');
  }
  return json as Record<string, unknown>;
}

function logError(parameters: { response_code?: number; error: string }): void {
  AnalyticsLogger.logEvent('measurment_api_call_error', parameters);
}

export const PostBodyMeasurementCall = Object.freeze({
  /**
   * Sends the picture and the height to the body-measurement service. Answers the measured
   * answer, or null when the service refused or the request failed; only a height that is
   * not whole centimetres fails, before anything is sent.
   */
  async postMeasurement(
    heightText: string,
    imageBase64: string,
    address: string = webServiceSettings().bodyMeasurementUrl,
    limit: CallLimit = callLimits.measurement,
  ): Promise<MeasurementAnswer | null> {
    const body = JSON.stringify({ height: parseHeight(heightText), debug: 1, image: imageBase64 });
    try {
      console.log('=================Measurment API');
      const response = await limitedFetch(
        address,
        { method: 'POST', headers: { 'Content-Type': 'application/json' }, body },
        limit,
      );
      const bodyText = await readBodyText(response);
      console.log('=================Measurment API RESPONSE');
      if (response.status !== 200) {
        console.log(`Failed to post measurement. Status code: ${response.status}`);
        logError({ response_code: response.status, error: bodyText });
        return null;
      }
      const refusal = refusals.find((text) => text === bodyText);
      if (refusal) {
        console.log(`Failed to post measurement. Error: ${refusal}`);
        logError({ response_code: 200, error: bodyText });
        return null;
      }
      const json = parseObject(bodyText);
      // Only the sizes are shown: the pictures are long, and nothing else of the answer is ours to print.
      for (const [key, value] of Object.entries(json)) {
        if (SizesModel.measurementAnswerKeys.has(key)) console.log(`${key}: ${valueText(value)}`);
      }
      console.log('Measurement posted successfully');
      return { statusCode: 200, bodyText, json };
    } catch (error) {
      logFailure('Error occurred during the request: ', error);
      logError({ error: String(error) });
      return null;
    }
  },
});
