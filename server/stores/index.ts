/** Every table's SQL, one store per subsystem, opened once per database. */
import type { Db } from '../db';
import { AccessStore } from './access';
import { AccountStore } from './accounts';
import { CodeStore } from './codes';
import { DeviceStore } from './devices';
import { FileStore } from './files';
import { KeyStore } from './keys';
import { MessageStore } from './messages';
import { ResidentStore } from './residents';
import { SessionStore } from './sessions';
import { StatisticsStore } from './statistics';
import { TicketStore } from './tickets';

export interface Stores {
  access: AccessStore;
  accounts: AccountStore;
  codes: CodeStore;
  devices: DeviceStore;
  files: FileStore;
  keys: KeyStore;
  messages: MessageStore;
  residents: ResidentStore;
  sessions: SessionStore;
  statistics: StatisticsStore;
  tickets: TicketStore;
}

export function openStores(db: Db): Stores {
  return {
    access: new AccessStore(db),
    accounts: new AccountStore(db),
    codes: new CodeStore(db),
    devices: new DeviceStore(db),
    files: new FileStore(db),
    keys: new KeyStore(db),
    messages: new MessageStore(db),
    residents: new ResidentStore(db),
    sessions: new SessionStore(db),
    statistics: new StatisticsStore(db),
    tickets: new TicketStore(db),
  };
}
