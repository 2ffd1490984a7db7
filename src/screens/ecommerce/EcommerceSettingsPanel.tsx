/**
 * The popover's body: a language and a currency section, each with its picker, a
 * progress while the list loads, or "Try load again" when it failed.
 */
import { useState, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { currencyListProvider, selectedCurrencyProvider } from '../shared/shop/currency';
import { languageListProvider, selectedLanguageProvider } from '../shared/shop/language';
import { productListProvider } from '../shared/shop/products';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { useProviderScope, useWatchProvider, type AsyncProvider, type AsyncValue } from '../../platform/providers';

export const DROP_DOWN_GLYPH = materialIcon(57496);
export const TRY_LOAD_AGAIN = 'Try load again';

let keys = 0;
/** A key of its own for each build, so the picker starts afresh. */
function uniqueKey(): string {
  keys += 1;
  return `picker-${keys}`;
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', minHeight: 56 }}>{children}</div>;
}

function DropDownGlyph({ className }: { className?: string }) {
  const theme = useAppTheme();
  return <AppIcon glyph={DROP_DOWN_GLYPH} size={24} colour={theme.iconStyle.colour} className={className} />;
}

interface PickerOption {
  readonly value: string;
  readonly label: string;
}

/** The outlined picker; its items are plain labels. */
function Picker({ label, value, options, onChoose }: { label: string; value: string; options: readonly PickerOption[]; onChoose: (value: string) => void }) {
  return (
    <TextField
      select
      fullWidth
      size="small"
      value={options.some((option) => option.value === value) ? value : ''}
      onChange={(event) => onChoose(event.target.value)}
      slotProps={{
        htmlInput: { 'aria-label': label },
        select: { IconComponent: DropDownGlyph },
      }}
      sx={{
        '& .MuiInputBase-root': { fontFamily: 'Roboto', borderRadius: '4px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: '1px' },
      }}
    >
      {options.map((option) => (
        <MenuItem key={option.value} value={option.value}>
          {option.label}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Progress, "Try load again" (which refreshes the list) or the picker over the list. */
function ListSelector<T>({
  list,
  provider,
  picker,
}: {
  list: AsyncValue<readonly T[]>;
  provider: AsyncProvider<readonly T[]>;
  picker: (items: readonly T[]) => ReactNode;
}) {
  const scope = useProviderScope();
  switch (list.status) {
    case 'loading':
      return (
        <Centred>
          <SelectorProgress />
        </Centred>
      );
    case 'error':
      return (
        <Centred>
          <Button variant="text" className="touch-area" onClick={() => void scope.refresh(provider)}>
            {TRY_LOAD_AGAIN}
          </Button>
        </Centred>
      );
    case 'data':
      return <>{picker(list.value)}</>;
  }
}

function SelectorProgress() {
  // Stroke 4 on the toolkit's 36 px circle.
  return <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Loading" />;
}

export function LanguageSelector() {
  const list = useWatchProvider(languageListProvider);
  const selected = useWatchProvider(selectedLanguageProvider);
  const [pickerKey] = useState(uniqueKey);
  return (
    <ListSelector
      list={list}
      provider={languageListProvider}
      picker={(languages) => (
        <Picker
          key={pickerKey}
          label="Language"
          value={selected?.code ?? ''}
          options={languages.map((language) => ({ value: language.code, label: language.name }))}
          // What a chosen language changes is not part of this app.
          onChoose={() => {}}
        />
      )}
    />
  );
}

export function CurrencySelector() {
  const list = useWatchProvider(currencyListProvider);
  const selected = useWatchProvider(selectedCurrencyProvider);
  const scope = useProviderScope();
  return (
    <ListSelector
      list={list}
      provider={currencyListProvider}
      picker={(currencies) => (
        <Picker
          label="Currency"
          value={selected?.code ?? ''}
          options={currencies.map((currency) => ({ value: currency.code, label: currency.code }))}
          // A choice reads the product list; what it stores is not part of this app.
          onChoose={() => void scope.read(productListProvider)}
        />
      )}
    />
  );
}

function Section({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', padding: '16px 16px 0 16px' }}>
      <div style={{ height: 8 }} />
      {/* An English label: it keeps its colon at its end in a right-to-left page. */}
      <Typography variant="subtitle1" component="p" sx={{ m: 0 }}>
        <bdi>{label}</bdi>
      </Typography>
      <div style={{ height: 8 }} />
      {children}
    </div>
  );
}

export function LanguageSection() {
  return (
    <Section label="Language:">
      <LanguageSelector />
    </Section>
  );
}

export function CurrencySection() {
  return (
    <Section label="Currency:">
      <CurrencySelector key={uniqueKey()} />
    </Section>
  );
}

export function EcommerceSettingsPanel() {
  return (
    <div data-ecommerce-settings style={{ display: 'flex', flexDirection: 'column', padding: '0 32px' }}>
      <LanguageSection />
      <CurrencySection />
    </div>
  );
}
