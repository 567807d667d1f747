import { config } from '@/config';

let appId: string | null = null;

/** Push set-up with the stage application id outside the PRODUCTION environment. */
export function setupOneSignal(isStage: boolean): void {
  appId = (isStage ? config.oneSignalStageAppId : config.oneSignalAppId) || null;
}

export const getPushAppId = (): string | null => appId;
