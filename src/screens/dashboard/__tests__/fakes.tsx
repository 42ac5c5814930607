/**
 * The real data store over a scripted HTTP exchange, a sign-in flag and a
 * push client that tests drive. Tests mock the app's globals and the push
 * client with these:
 *   jest.mock('../../../shell/globals', () => jest.requireActual('./fakes').globals);
 *   jest.mock('../../../platform/push', () => jest.requireActual('./fakes').pushModule);
 *   jest.mock('../../../platform/chart', () => jest.requireActual('./fakes').chartModule);
 */
import { useState } from 'react';
import { View } from 'react-native';

import { createScriptedService } from '../../../testing/scriptedService';
import type { PushMessage } from '../../../platform/push/types';

export const KEY_STATS = '/api/statistice/get_mapping_usage_count_and_send_count';
export const PROCESS_STATS = '/api/statistice/get_liucheng_data_statistice';
export const PERSON_ACL = '/api/wuye/find_person_acl';

const service = createScriptedService();

export const { dal, requests, answer } = service;

/** The requests posted to one path so far. */
export const posted = service.postedTo;

export const loginState = { value: true };

export const globals = { Dal: dal, loginState };

type Listener = (message: PushMessage) => void;
export const push = {
  listeners: new Set<Listener>(),
  openers: new Set<Listener>(),
  launch: null as PushMessage | null,
  deliver(message: PushMessage = { title: 't', body: 'b', extras: {} }) {
    this.listeners.forEach((l) => l(message));
  },
  /** The user taps a notification in the system's list. */
  open(message: PushMessage = { title: 't', body: 'b', extras: {} }) {
    this.openers.forEach((l) => l(message));
  },
};

export const pushModule = {
  pushClient: {
    bindAccount: async () => undefined,
    unbindAccount: async () => undefined,
    stopListening: () => undefined,
    resumeAccount: () => undefined,
    addReceiveListener: (listener: Listener) => {
      push.listeners.add(listener);
      return () => void push.listeners.delete(listener);
    },
    addOpenListener: (listener: Listener) => {
      push.openers.add(listener);
      return () => void push.openers.delete(listener);
    },
    getLaunchNotification: async () => push.launch,
  },
};

export function resetFakes(): void {
  service.reset();
  dal.setData('13800000000', 'tok-test');
  loginState.value = true;
  push.listeners.clear();
  push.openers.clear();
  push.launch = null;
  dal.setWuyeUuid('w-1', '翠湖花园');
  dal.state.statisticsData = [];
  dal.state.liuChengStatisticsData = [];
  Object.assign(dal.state, { totalRoomNum: 0, occupancy: 0, householdNum: 0, useNum: 0 });
}

/** A key-statistics reply: one series per entry of `series`, each with one point. */
export function keyStatsReply(
  series: { name: string; num: number; dayData: Record<string, number> }[],
  figures: Partial<Record<'totalRoomNum' | 'occupancy' | 'householdNum' | 'useNum', number>> = {},
) {
  return {
    err: 0,
    data: series.map(({ name, num, dayData }) => ({ name, datas: [{ num, unit: '把', dayData }] })),
    ...figures,
  };
}

/** Stands in for the chart: keeps the option it was given and counts the charts made. */
export const charts = { made: 0 };
export const chartModule = {
  Chart: function FakeChart(props: { option: unknown; testID?: string }) {
    // A lazy initial state runs once per chart made.
    useState(() => (charts.made += 1));
    return <View testID={props.testID} {...{ option: props.option }} />;
  },
};
