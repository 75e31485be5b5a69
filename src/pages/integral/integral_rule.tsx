// "/IntegralRule" (积分规则): the points rule, server HTML shown through the sanitiser, and read aloud by
// the speaker in the app bar: a tap reads its plain text, the next one stops; leaving the page stops it.
import { useState, type ReactNode } from 'react';
import { AppBarAction } from '../../common/widgets/app_bar';
import { IntegralController } from '../../api/integral/integral.controller';
import { htmlToText } from '../../common/utils/html';
import { AntDesignIcons } from '../../common/widgets/ant_design_icons';
import { PageLoading } from '../../common/widgets/page_loading';
import { ServerHtml } from '../../common/widgets/server_html';
import { useFirstLoad } from '../../common/widgets/paged_list';
import { loadFailure } from '../../common/widgets/paged_rows';
import type { PageProps } from '../../routes/navigator';
import { useSpeaking } from '../../utils/speaking';
import { IntegralPage } from './widgets/integral_page';

/**
 * The load fills `rule`, and two places read it: the body renders it as HTML, and the app bar
 * action converts it to plain text at the moment of the tap, so a reload changes what the next tap
 * hands to `toggle`. `speaking` alone picks the action's label, pressed state and icon.
 */
export default function IntegralRule(_props: PageProps): ReactNode {
  const [rule, setRule] = useState('');
  const { speaking, toggle } = useSpeaking();
  const [future, reload] = useFirstLoad(async () => {
    const env = await IntegralController.getRule();
    // Any other code becomes a thrown failure, so the load rejects and `rule` keeps what it held.
    if (env.code !== 200) throw loadFailure(env);
    // Set before the load's promise resolves, so the text is on its way by the time `future`
    // succeeds. Missing data or null content gives an empty rule, never undefined.
    setRule(env.data?.content ?? '');
  });

  return (
    <IntegralPage
      title="积分规则"
      right={
        <AppBarAction
          className="rule-page__speaker"
          label={speaking ? '停止朗读' : '朗读'}
          pressed={speaking}
          onClick={() => toggle(htmlToText(rule))}
        >
          {speaking ? (
            <AntDesignIcons.sound_low data-icon="sound_low" />
          ) : (
            <AntDesignIcons.sound_off data-icon="sound_off" />
          )}
        </AppBarAction>
      }
    >
      <PageLoading
        future={future}
        onRefresh={reload}
        child={
          <div className="rule-page__body">
            <ServerHtml className="rule-page__content" html={rule} />
          </div>
        }
      />
    </IntegralPage>
  );
}
