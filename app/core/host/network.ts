import { NativeModules, Platform } from 'react-native';
import { describeType, isRecord, reportHostAnswer } from './hostAnswer';
import type { HttpRequestHeaders } from './types';

function toHeaders(call: string, answer: unknown): HttpRequestHeaders {
  if (!isRecord(answer)) {
    reportHostAnswer(call, `answered ${describeType(answer)}`);
    return {};
  }
  const headers: HttpRequestHeaders = {};
  const dropped: string[] = [];
  for (const [name, value] of Object.entries(answer)) {
    if (typeof value === 'string') headers[name] = value;
    else if (typeof value === 'number' || typeof value === 'boolean') headers[name] = String(value);
    else dropped.push(`${name} (${describeType(value)})`);
  }
  // Names only: header values are secrets.
  if (dropped.length > 0)
    reportHostAnswer(call, `answered headers without text: ${dropped.join(', ')}`);
  return headers;
}

async function getHttpRequestHeaders(): Promise<HttpRequestHeaders> {
  if (Platform.OS === 'ios') {
    return toHeaders(
      'RNNetworkHeadersModule.fetchHeaders',
      await NativeModules.RNNetworkHeadersModule.fetchHeaders(),
    );
  }
  if (Platform.OS === 'android') {
    return toHeaders(
      'RNHttpModule.getHttpRequestHeaders',
      await NativeModules.RNHttpModule.getHttpRequestHeaders(),
    );
  }
  return {};
}

export const Network = { getHttpRequestHeaders };
