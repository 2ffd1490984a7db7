/** The bar's shop control: the indicator in a rectangular ink area that opens the popover. */
import ButtonBase from '@mui/material/ButtonBase';
import { useBuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { useRoute } from '../../platform/NavigatorView';
import { useProviderScope } from '../../platform/providers';
import { LocaleCurrencyIndicator } from './indicators';
import { openEcommerceSettingsPopover } from './settingsPopover';

export function EcommerceTitleControl() {
  const context = useBuildContext();
  const { ref } = context;
  const route = useRoute();
  const scope = useProviderScope();
  return (
    <ButtonBase
      ref={ref}
      data-ecommerce-title-control
      aria-label="Language and currency"
      sx={{ borderRadius: 0 }}
      onClick={() => {
        // A second tap lands while the popover is already over the page.
        if (route && context.navigator.currentRoute !== route) return;
        openEcommerceSettingsPopover(context, scope).catch((error: unknown) => writeDebugLog(describeError(error)));
      }}
    >
      <LocaleCurrencyIndicator onBar />
    </ButtonBase>
  );
}
