import { useEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { hideAllBanners, Toast } from './api';
import { BannerArea } from './BannerArea';
import { Modal } from 'react-native';
import { closeTopLayer, KitLayers, layerLabel } from './KitLayers';
import { PanelPlaceContext, type PanelPlace } from './panelPlace';
import { uiStore } from './store';
import { ToastView } from './ToastView';

/**
 * Draws the kit's banners, toasts, dialogs, action sheet, picker and loading overlay
 * above every screen. Mount it once, around the navigator: the banners take
 * their room above the screens given as children (`BannerArea`). The modal layers
 * share one Modal so that phones never have to stack two native modals; the
 * toast rides inside it while it is open and floats on its own otherwise.
 * While a bottom sheet is open, the newest sheet draws every layer inside its
 * own modal instead: a second modal beside it would be drawn under the sheet on
 * web and could not be presented at all on iOS.
 */
export function UiHost({
  children,
  panelPlace,
}: {
  children?: ReactNode;
  /** Where the panels sit on a wide window (panelPlace.ts); none: centred, phone-wide. */
  panelPlace?: PanelPlace;
}) {
  const state = useSyncExternalStore(uiStore.subscribe, uiStore.get, uiStore.get);
  // A host that goes away takes its toast along, and with it the toast's pending timer.
  useEffect(
    () => () => {
      Toast.hide();
      hideAllBanners();
    },
    [],
  );
  const modalOpen = uiStore.modalOpen(state);
  const sheetOpen = state.sheets.length > 0;
  // Nothing inside while closed: a fading modal must not keep a second copy of a layer.
  const drawsLayers = modalOpen && !sheetOpen;
  // The modal stays in the page while it fades out, empty: it keeps the name it had.
  const label = useRef<string | undefined>(undefined);
  if (drawsLayers) label.current = layerLabel(state);

  return (
    <PanelPlaceContext.Provider value={panelPlace}>
      <BannerArea banners={state.banners}>{children}</BannerArea>
      {state.toast && !modalOpen && !sheetOpen ? <ToastView toast={state.toast} /> : null}
      <Modal
        visible={drawsLayers}
        transparent
        animationType="fade"
        onRequestClose={() => closeTopLayer(uiStore.get())}
        statusBarTranslucent
        accessibilityLabel={label.current}
      >
        {drawsLayers ? <KitLayers state={state} /> : null}
      </Modal>
    </PanelPlaceContext.Provider>
  );
}
