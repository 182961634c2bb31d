/*
 * Draws the drop-down for a guest's identification type; the caller holds the chosen value and
 * hears of a new choice through `onChange`.
 */
import { useMemo } from 'react';

import { DropDownField } from '@/common/ui/drop_down_field';
import { useTexts } from '@/common/ui/language';

import { ID_TYPES, idTypeName } from './profile_state';
import { idTypeTexts, profileTexts } from './profile_texts';

/** The identification type drop-down: a field-like button that opens a menu of the five types. */
export function IdTypeField({
  value,
  disabled,
  onChange,
}: {
  value: string;
  disabled: boolean;
  onChange: (type: string) => void;
}) {
  const t = useTexts(profileTexts);
  const names = useTexts(idTypeTexts);
  // Rebuilt only when the names change with the language. The values are the `ID_TYPES` entries
  // themselves, so the stored choice does not depend on the language shown.
  const options = useMemo(() => ID_TYPES.map((type) => ({ value: type, label: names[type] })), [names]);
  return (
    <DropDownField
      label={t.idType}
      value={value}
      options={options}
      shownLabel={idTypeName(value, names)}
      disabled={disabled}
      onChange={onChange}
      nameIsChoice
    />
  );
}
