// Ads and telemetry start-up. Placeholder interface; the ads issue fills it in.
import type { AppConfig } from '../config/types';
import type { AdCoordinator } from './AdCoordinator';

export async function startAdsAndTelemetry(
  config: AppConfig,
  coordinator: AdCoordinator,
): Promise<void> {
  void config;
  void coordinator;
}
