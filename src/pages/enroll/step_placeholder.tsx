import { AppBar, Scaffold } from '../../components/scaffold';
import { TextRole } from '../../constants/app_styles';

/** A form step until its own screen is built: the app bar and the step's name. */
export function StepPlaceholder({ title }: { title: string }) {
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <div className={TextRole.titleLarge} style={{ padding: 20 }}>
        {title}
      </div>
    </Scaffold>
  );
}
