import { NativeModules } from 'react-native';
import { describeType, isRecord, reportHostAnswer } from './hostAnswer';
import type { HostUserInfo } from './types';

function constantText(key: 'baseUrl' | 'sendbirdApplicationId'): string {
  const constants: unknown = NativeModules.RNUserModule.getConstants();
  if (!isRecord(constants)) {
    reportHostAnswer('RNUserModule.getConstants', `answered ${describeType(constants)}`);
    return '';
  }
  const value = constants[key];
  if (typeof value !== 'string') {
    reportHostAnswer('RNUserModule.getConstants', `answered ${key} as ${describeType(value)}`);
    return '';
  }
  return value;
}

function tokenText(user: Record<string, unknown>, key: keyof HostUserInfo): string | undefined {
  const value = user[key];
  if (value === undefined || typeof value === 'string') return value;
  reportHostAnswer('RNUserModule.getUserInfo', `answered ${key} as ${describeType(value)}`);
  return undefined;
}

async function getUserInfo(): Promise<HostUserInfo> {
  const answer: unknown = await NativeModules.RNUserModule.getUserInfo();
  const user = isRecord(answer) ? answer.user : undefined;
  if (!isRecord(user)) {
    const problem = isRecord(answer) ? `user as ${describeType(user)}` : describeType(answer);
    reportHostAnswer('RNUserModule.getUserInfo', `answered ${problem}`);
    throw new Error('The host did not hand over the signed-in user');
  }
  return {
    accessToken: tokenText(user, 'accessToken'),
    refreshToken: tokenText(user, 'refreshToken'),
  };
}

export const User = {
  /** Read without waiting: the API registry and the transport call it while the code loads. */
  getBaseUrl: (): string => constantText('baseUrl'),
  getSendbirdApplicationId: (): string => constantText('sendbirdApplicationId'),
  getUserInfo,
};
