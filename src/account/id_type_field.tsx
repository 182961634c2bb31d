import { DropDownField } from '@/common/ui/drop_down_field';

import { ID_TYPES, idTypeLabel } from './profile_state';

const OPTIONS = ID_TYPES.map((type) => ({ value: type, label: idTypeLabel(type) }));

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
  return (
    <DropDownField
      label="Identification type"
      value={value}
      options={OPTIONS}
      shownLabel={idTypeLabel(value)}
      disabled={disabled}
      onChange={onChange}
      nameIsChoice
    />
  );
}
