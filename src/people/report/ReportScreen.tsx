import { Component } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput } from 'react-native';

import { ApiClient } from '../../api/ApiClient';
import { responseHasError, type ApiReply } from '../../api/ApiReply';
import { InFlight } from '../../api/InFlight';
import type { AppScreenProps } from '../../navigation/types';
import { showMessage } from '../../components/appAlerts';
import { FontAwesome } from '../../components/icons/Icons';
import { Colours } from '../../config/Colours';
import { FormScrollView } from '../../platform/keyboardAvoiding';
import { connectScreen, type ActionProps } from '../../store/screenConnection';
import type { ReportParams, StoreState } from '../../store/StoreState';
import { translate, type TranslationKey } from '../../translation/translator';
import { SendButton } from './SendButton';

type TargetKey = keyof ReportParams;

/** A target key counts when it holds a value: missing and null count as absent. */
function present(params: ReportParams, key: TargetKey): boolean {
  return params[key] !== undefined && params[key] !== null;
}

/** Titles in the order they are chosen: the first key present wins. */
const titles: readonly (readonly [TargetKey, TranslationKey])[] = [
  ['userID', 'REPORT_titleReportUser'],
  ['postID', 'REPORT_titleReportPost'],
  ['commentID', 'REPORT_titleReportComment'],
  ['feedbackID', 'REPORT_titleSendFeedback'],
  ['listingID', 'REPORT_titleReportListing'],
  ['roadtripID', 'REPORT_titleReportRoadtrip'],
];

/** The screen's title for a target; no target makes it a problem report. */
export function reportTitle(params: ReportParams): TranslationKey {
  return titles.find(([key]) => present(params, key))?.[1] ?? 'REPORT_titleReportABug';
}

/**
 * Sends the report its target asks for, the first key present choosing in an order of its own:
 * feedback, like no target at all, goes as a problem report.
 */
export function sendReport(params: ReportParams, text: string, block: boolean): Promise<ApiReply> {
  const { userID, postID, commentID, listingID, roadtripID } = params;
  if (present(params, 'userID')) return ApiClient.reportUser(userID!, text, block);
  if (present(params, 'postID')) return ApiClient.reportPost(postID!, text);
  if (present(params, 'commentID')) return ApiClient.reportComment(commentID!, text);
  if (present(params, 'listingID')) return ApiClient.reportListing(listingID!, text);
  if (present(params, 'roadtripID')) return ApiClient.reportRoadTrip(roadtripID!, text);
  return ApiClient.reportBug(text);
}

function mapStateToProps(state: StoreState) {
  return { reportParams: state.reportParams };
}

type Props = AppScreenProps<'Report'> & ActionProps & ReturnType<typeof mapStateToProps>;

interface State {
  comment: string;
  blockUser: boolean;
  sending: boolean;
}

/**
 * Sends one written report about what the store's `reportParams` names, whether or not a session
 * is open: the service decides. A report about a user may ask for a block as well.
 */
class Report extends Component<Props, State> {
  state: State = { comment: '', blockUser: false, sending: false };

  private readonly sending = new InFlight();
  /** The target as it stood when the screen was built, which decides the title and the block box. */
  private readonly builtFor: ReportParams;

  constructor(props: Props) {
    super(props);
    this.builtFor = props.reportParams;
  }

  componentDidMount() {
    this.props.navigation.setOptions({ title: translate(reportTitle(this.builtFor)) });
  }

  sendReport = () =>
    this.sending.run(async () => {
      const { comment, blockUser } = this.state;
      // Spaces count as written: only an empty text is refused here.
      if (comment === '') {
        showMessage('ERROR_MESSAGE_missedSomething');
        return;
      }
      Keyboard.dismiss();
      this.setState({ sending: true });
      const reply = await sendReport(this.props.reportParams, comment, blockUser);
      this.setState({ sending: false });
      if (responseHasError(reply)) {
        showMessage('ERROR_MESSAGE_reportNotSent');
        return;
      }
      showMessage('REPORT_receivedMessage');
      this.props.navigation.goBack();
    });

  private toggleBlock = () => this.setState(({ blockUser }) => ({ blockUser: !blockUser }));

  render() {
    const { comment, blockUser, sending } = this.state;
    return (
      <FormScrollView style={styles.page} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="report-screen">
        <Text style={styles.heading}>{translate('REPORT_instructions')}</Text>
        <TextInput
          value={comment}
          onChangeText={(text) => this.setState({ comment: text })}
          placeholder={translate('TEXT_INPUT_placeholderReport')}
          placeholderTextColor={Colours.inputPlaceholder}
          multiline
          numberOfLines={10}
          textAlignVertical="top"
          returnKeyType="send"
          submitBehavior="blurAndSubmit"
          clearButtonMode="while-editing"
          onSubmitEditing={() => void this.sendReport()}
          style={styles.textArea}
          testID="report-text"
        />
        {present(this.builtFor, 'userID') ? (
          <Pressable role="checkbox" accessibilityState={{ checked: blockUser }} onPress={this.toggleBlock} style={styles.option} testID="report-block-option">
            <FontAwesome name={blockUser ? 'dot-circle-o' : 'circle-o'} size={22} color={blockUser ? Colours.lightPurple : Colours.darkGray} />
            <Text style={styles.optionTitle}>{translate('REPORT_blockUserOption')}</Text>
          </Pressable>
        ) : null}
        <SendButton loading={sending} onPress={() => void this.sendReport()} />
      </FormScrollView>
    );
  }
}

/** The only screen of the `Report` modal. */
export const ReportScreen = connectScreen(mapStateToProps)(Report);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colours.white },
  content: { padding: 20 },
  heading: { fontWeight: 'bold', fontSize: 26, color: Colours.textColour, marginBottom: 20 },
  textArea: { minHeight: 200, borderWidth: 1, borderColor: Colours.lightGray, borderRadius: 4, padding: 10, fontSize: 16, color: Colours.textColour },
  option: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  optionTitle: { marginLeft: 10, fontSize: 16, color: Colours.textColour },
});
