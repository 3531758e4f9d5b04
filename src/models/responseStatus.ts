// The backend's answer envelope. Decoding is strict on "success" and "error",
// because the request layer decides by them; "errors" and "data" pass as received.
import { any, decodeRecord, defineRecord, flag, nested, text } from '@/models/codec';

export class Error extends defineRecord('Error', {
  message: text('message'),
}) {
  static fromJson(json: unknown): Error {
    return decodeRecord(Error, json);
  }
}

export class ResponseStatus extends defineRecord('ResponseStatus', {
  success: flag('success'),
  // Written as null when absent: toJson always carries all four keys.
  error: nested('error', Error, { writeAbsent: true }),
  errors: any('errors'),
  data: any('data'),
}) {
  static fromJson(json: unknown): ResponseStatus {
    return decodeRecord(ResponseStatus, json);
  }
}
