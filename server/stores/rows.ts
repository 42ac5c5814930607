/** Rows as the tables hold them, shared by the stores and the routes that shape replies. */

export interface DeviceRow {
  device_id: string;
  wuye_uuid: string;
  name: string;
  type_code: string;
  app_type: string;
  hardware_type: string;
  online: number;
  auto_send: number;
  position: number;
  face_params: string;
}

/** The columns of one electronic key (a row of `mappings`). */
export interface MappingColumns {
  device_id: string;
  login_id: string;
  user_id: string;
  real_name: string;
  key_type: string;
  key_types: string | null;
  start_time: string;
  expire_time: string;
  is_available: number;
  is_face_tongbu: number;
  send_by: string;
  send_name: string;
}

/** A key with its row id: the caller's own key on a device, or one a route acts on. */
export type KeyRow = MappingColumns & { id: number };

/** A key joined with the facts of its device. */
export type MappingRow = KeyRow & Pick<DeviceRow, 'name' | 'type_code' | 'wuye_uuid'>;

/** A device joined with the administrator's own key on it. */
export type OwnKeyRow = DeviceRow & MappingColumns;

/** One page of a list and the number of rows of the whole list. */
export interface Page<T> {
  total: number;
  rows: T[];
}
