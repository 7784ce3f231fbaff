import { w, h } from '../../platform/screen_adapter';
import { AppColors, AppStyles } from '../../constants/app_styles';
import { RequiredMark } from '../row/row_parts';

/** The title band of a form section, with the required mark when `required`. */
export function TitleLabelWidget({ title, required }: { title: string; required: boolean }) {
  return (
    <div
      className="title-label"
      style={{
        background: AppColors.surface,
        padding: `${h(3)} ${w(20)}`,
        textAlign: 'left',
        ...AppStyles.mediumTitleStyle,
      }}
    >
      {title}
      {required ? <RequiredMark /> : null}
    </div>
  );
}
