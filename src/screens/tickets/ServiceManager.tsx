import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dal } from '../../shell/globals';
import { TabStrip } from '../../widgets';
import { TicketList } from './TicketList';
import { palette } from '../../foundation/palette';

const TABS = [{ title: '待处理' }, { title: '已处理' }];

/** The service tickets of the current community, waiting and handled. */
export function ServiceManager() {
  const [active, setActive] = useState(0);

  const choose = (index: number) => {
    if (index === active) return;
    // The new tab starts from an empty list, never showing the other tab's tickets.
    Dal.state.liuChengData = [];
    Dal.state.liuChengDataCount = 0;
    setActive(index);
  };

  return (
    <View style={styles.page} testID="service-manager">
      <TabStrip tabs={TABS} activeIndex={active} onChangeTab={choose} />
      <TicketList key={TABS[active].title} status={TABS[active].title} search="" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: palette.pageAccount } });
