/** The branch switch: start-up first, then the main screens or the sign-in screens. */
import { AuthLoading } from './screens';
import { AuthStack } from './AuthStack';
import { createBranchNavigator } from './BranchNavigator';
import { MainBranch } from './mainBranch';
import type { RootParamList } from './types';

const Branch = createBranchNavigator<RootParamList>();

export function RootNavigator() {
  return (
    <Branch.Navigator initialRouteName="AuthLoading">
      <Branch.Screen name="AuthLoading" component={AuthLoading} />
      <Branch.Screen name="App" component={MainBranch} />
      <Branch.Screen name="Auth" component={AuthStack} />
    </Branch.Navigator>
  );
}
