import { facility } from '../facility';

/** Whether the device can be trusted with the account's data. */
export interface DeviceIntegrity {
  /** True when the device looks rooted or otherwise tampered with. */
  isCompromised(): Promise<boolean>;
}

export const integrity = facility<DeviceIntegrity>('integrity');
