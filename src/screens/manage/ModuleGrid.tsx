import { useEffect } from 'react';
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useAppSize } from '../../shell/useAppWidth';
import { Dal, loginState } from '../../shell/globals';
import { isOpenableByName } from '../../shell/navigation/openableRoutes';
import { settings } from '../../foundation/settings';
import { wechat, type WeChatBridge } from '../../platform/wechat';
import type { AppModel } from '../../service/records';
import { Loading, Toast } from '../../ui';
import { PagedList, useLoad, type Load } from '../../widgets';
import { ModuleGridTile } from './ModuleGridTile';
import { space } from '../../foundation/space';

/** Seen through its contract: a platform's stand-in may take fewer arguments. */
const bridge: WeChatBridge = wechat;

const COLUMNS = 3;
/** A wide window's content takes more columns, so that no tile grows past this. */
const WIDEST_TILE = 200;
const TOP_LEVEL = 0;
const MINI_PROGRAM = 'MiniProgram';
/** WeChat's numbering: 0 is the released version of a mini program. */
const RELEASE_MINI_PROGRAM = 0;

const TEXTS = {
  loading: '正在加载',
  noWechat: '未检测到微信',
  unknownError: '未知错误，请稍后再试',
};

const NO_MODULES: readonly AppModel[] = [];

const loadModules = () => Dal.getAppModel(TOP_LEVEL);

/**
 * Opens a module: the sign-in stack when signed out, a mini program when the
 * module says "MiniProgram", otherwise the route named by `url1`. A name that
 * is no screen of the app, or a screen that needs parameters, opens nothing.
 */
export async function openModule(
  module: AppModel,
  navigate: (route: string) => void,
  setBusy: (busy: boolean) => void,
): Promise<void> {
  if (!loginState.value) {
    navigate('Auth');
    return;
  }
  if (module.url !== MINI_PROGRAM) {
    if (isOpenableByName(module.url1)) navigate(module.url1);
    else Toast.fail(TEXTS.unknownError);
    return;
  }
  setBusy(true);
  let installed: boolean;
  try {
    installed = await bridge.isInstalled();
  } catch {
    setBusy(false);
    Toast.fail(TEXTS.unknownError);
    return;
  }
  setBusy(false);
  if (!installed) {
    Toast.fail(TEXTS.noWechat);
    return;
  }
  // A launch WeChat refuses, or one the SDK throws on, would otherwise leave the tap unanswered.
  bridge
    .launchMiniProgram({
      userName: settings.wechatMiniProgramId,
      miniProgramType: RELEASE_MINI_PROGRAM,
      path: module.url1,
    })
    .catch(() => Toast.fail(TEXTS.unknownError));
}

/**
 * The service's modules for the current community, in reply order, loaded
 * when first drawn. Another community's modules go as soon as the community
 * changes, and its own load by themselves.
 */
export function useModules(): Load<AppModel[]> {
  const modules = useLoad({ load: loadModules });
  const { run } = modules;
  useEffect(() => {
    void run();
  }, [run]);
  return modules;
}

/** The service's modules, one tile each. */
export function ModuleGrid() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const modules = useModules();
  const { run } = modules;

  const setBusy = (busy: boolean) => (busy ? Loading.show(TEXTS.loading) : Loading.hide());
  // The screen's width (the phone column's, or a wide window's content), less the grid's padding.
  const { width } = useAppSize();
  const columns = Math.max(COLUMNS, Math.floor(width / WIDEST_TILE));
  const tileSize = Math.floor((width - 12) / columns);

  return (
    <PagedList
      data={modules.value ?? NO_MODULES}
      isNoData
      loadState={modules.loadState}
      onRetry={() => void run()}
      // A list cannot change its columns in place: another count is another list.
      key={columns}
      numColumns={columns}
      scrollEnabled={false}
      contentContainerStyle={{ padding: space.sm }}
      ItemSeparatorComponent={null}
      keyExtractor={(_: AppModel, index: number) => String(index)}
      renderItem={({ item, index }: { item: AppModel; index: number }) => (
        <ModuleGridTile
          module={item}
          index={index}
          size={tileSize}
          onPress={(m) => void openModule(m, (route) => navigation.navigate(route), setBusy)}
        />
      )}
    />
  );
}
