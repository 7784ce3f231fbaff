import { TextSettings } from '../../constants/text_settings';
import type { legalEn } from './legal_en';

// Texts of the privacy policy and the user agreement (Chinese).
// The privacy contact address and the operating company's name are build-time settings.
export const legalZh: { readonly [K in keyof typeof legalEn]: string } = {
  // Privacy policy: title, introduction, sections 1 and 2
  privacyContentTitle: '隐私政策',
  privacyContentIntro:
    '本应用尊重并保护所有使用本应用服务的用户的个人隐私权。为此，本应用将仅按照本隐私政策的规定使用和披露您的个人信息，并会以高度的勤勉、审慎义务对待这些信息。除本隐私政策另有规定外，在未征得您事先许可的情况下，本应用不会将这些信息提供给任何第三方，也不会向公众披露。本应用会不时对本隐私政策进行更新。您在同意本应用服务使用协议之时，即视为您已经同意本隐私政策的全部内容。本隐私政策属于本应用服务使用协议不可分割的一部分。',
  privacyContentSec1Title: '1. 适用范围',
  privacyContentSec1A: '(a) 您注册本应用账号时，根据本应用要求提供的个人注册信息；',
  privacyContentSec1B:
    '(b) 在您使用本应用网络服务，或访问本平台网页时，本应用自动接收并记录的您的浏览器和计算机上的信息，包括但不限于您的IP地址、浏览器的类型、使用的语言、访问日期和时间、软硬件特征信息及您需求的网页记录等数据；',
  privacyContentSec1C: '(c) 本应用通过合法途径从商业伙伴处取得的用户个人数据。',
  privacyContentSec1ExcludeIntro: '您了解并同意，以下信息不适用本隐私政策：',
  privacyContentSec1ExcludeA: '(a) 您在使用本平台提供的搜索服务时输入的关键字信息；',
  privacyContentSec1ExcludeB:
    '(b) 您在本应用上发布的有关信息数据，包括但不限于参与活动信息、成交信息及评价详情等；',
  privacyContentSec1ExcludeC: '(c) 违反法律规定或违反本应用规则的行为，及本应用已对您采取的措施。',
  privacyContentSec2Title: '2. 信息使用',
  privacyContentSec2A:
    '(a) 未经您事先许可，本应用不会向任何无关第三方提供、出售、出租、分享或交易您的个人信息，但与本应用共同为您提供服务的第三方除外；该服务结束后，该第三方将被禁止访问其以前能够访问的包括您个人信息在内的所有资料。',
  privacyContentSec2B:
    '(b) 本应用亦不允许任何第三方以任何手段收集、编辑、出售或者无偿传播用户的个人信息。任何本平台用户如从事上述活动，一经发现，本应用有权立即终止与该用户的服务协议。',
  privacyContentSec2C:
    '(c) 为服务用户的目的，本应用可能通过使用您的个人信息，向您提供您感兴趣的信息，包括但不限于向您发出产品和服务信息，或者与本应用合作伙伴共享信息以便他们向您发送有关其产品和服务的信息（后者需要您的事先同意）。',

  // Privacy policy: the collection table closing section 2
  privacyContentBasicServiceIntro:
    '为向您提供基础服务并保障本应用安全、稳定运行，我们会在您使用本应用的过程中收集以下必要信息。上述信息仅在您阅读并同意本隐私政策后方会收集。',
  privacyContentTableTitle: '📌 核心信息收集清单（逐一明示）',
  privacyContentTableHeaderType: '个人信息类型',
  privacyContentTableHeaderPurpose: '收集目的',
  privacyContentTableHeaderMethod: '收集方式',
  privacyContentTableHeaderScope: '使用范围',
  privacyContentDeviceIdTitle: '设备唯一标识（AndroidID / OAID）',
  privacyContentDeviceIdPurpose: '用于识别设备身份，保障账户安全，防止恶意登录及欺诈行为',
  privacyContentDeviceIdMethod: 'App启动时由操作系统接口获取',
  privacyContentDeviceIdScope: '仅用于安全风控及内部统计，不与第三方共享',
  privacyContentMacTitle: '设备MAC地址',
  privacyContentMacPurpose: '用于网络链路优化、本地网络通信及安全验证',
  privacyContentMacMethod: 'App启动时由系统网络接口获取',
  privacyContentMacScope: '仅用于优化网络连接及安全防护',
  privacyContentAppListTitle: '已安装软件列表',
  privacyContentAppListPurpose: '用于检测设备运行环境，识别恶意软件或风险应用，保障支付/交易安全',
  privacyContentAppListMethod: 'App启动时由系统查询获取',
  privacyContentAppListScope: '仅用于安全检测，不存储具体应用列表，不上传服务器',
  privacyContentStorageTitle: '存储权限（读写SD卡）',
  privacyContentStoragePurpose: '用于缓存图片、文件及日志，保障基础功能正常运行',
  privacyContentStorageMethod: '用户授权后通过系统接口访问',
  privacyContentStorageScope: '仅用于应用内部数据读写',
  privacyContentOtherPermission:
    '为实现特定功能，我们可能申请其他权限（如相机、位置等），每项权限均会通过单独弹窗向您说明并征得您的同意。',

  // Privacy policy: sections 3 to 7 and the web page label
  privacyContentSec3Title: '3. 信息披露',
  privacyContentSec3Intro: '在如下情况下，本应用将依据您的个人意愿或法律的规定全部或部分地披露您的个人信息：',
  privacyContentSec3A: '(a) 经您事先同意，向第三方披露；',
  privacyContentSec3B: '(b) 为提供您所要求的产品和服务，而必须和第三方分享您的个人信息；',
  privacyContentSec3C: '(c) 根据法律的有关规定，或者行政或司法机构的要求，向第三方或者行政、司法机构披露；',
  privacyContentSec3D:
    '(d) 如您出现违反中国有关法律、法规或者本应用服务协议或相关规则的情况，需要向第三方披露；',
  privacyContentSec3E:
    '(e) 如您作为知识产权投诉人提起投诉，应被投诉人要求，向被投诉人披露，以便双方处理可能的权利纠纷；',
  privacyContentSec3F:
    '(f) 在本平台上创建的某一交易中，如交易任何一方履行了交易义务并提出信息披露请求的，本应用有权决定向该用户提供其交易对方的联络方式等必要信息，以促成交易的完成或纠纷的解决；',
  privacyContentSec3G: '(g) 其他本应用根据法律、法规或者网站政策认为合适的披露。',
  privacyContentSec4Title: '4. 信息存储和交换',
  privacyContentSec4Content:
    '本应用收集的有关您的信息和资料将保存在本应用及（或）其关联公司的服务器上。您理解并同意，这些信息和资料可能传送至您所在国家或地区以外的地方，并在当地被访问、存储和展示。',
  privacyContentSec5Title: '5. Cookie的使用',
  privacyContentSec5A:
    '(a) 在您未拒绝接受cookies的情况下，本应用会在您的计算机上设定或取用cookies，以便您能登录或使用依赖于cookies的本平台服务或功能。本应用使用cookies可为您提供更加周到的个性化服务，包括推广服务。',
  privacyContentSec5B:
    '(b) 您有权选择接受或拒绝接受cookies。您可以通过修改浏览器设置的方式拒绝接受cookies。但如果您选择拒绝接受cookies，则您可能无法登录或使用依赖于cookies的本平台网络服务或功能。',
  privacyContentSec5C: '(c) 通过本应用所设cookies所取得的有关信息，将适用本政策。',
  privacyContentSec6Title: '6. 信息安全',
  privacyContentSec6A:
    '(a) 本应用账号均有安全保护功能，请妥善保管您的用户名及密码信息。本应用将通过对用户密码进行加密等安全措施确保您的信息不丢失、不被滥用和变造。尽管有前述安全措施，但同时也请您注意在信息网络上不存在“完善的安全措施”。',
  privacyContentSec6B:
    '(b) 在使用本应用网络服务进行网上交易时，您不可避免地要向交易对方或潜在的交易对方披露自己的个人信息。请您妥善保护自己的个人信息，仅在必要的情形下向他人提供。',
  privacyContentSec7Title: '7. 本隐私政策的更改',
  privacyContentSec7A:
    '(a) 如果决定更改隐私政策，我们会在本政策中、本公司网站中以及我们认为适当的位置发布这些更改，以便您了解我们如何收集、使用您的个人信息，哪些人可以访问这些信息，以及在何种情况下我们会透露这些信息。',
  privacyContentSec7B:
    '(b) 本公司保留随时修改本政策的权利，因此请经常查看。如对本政策作出重大更改，本公司会通过网站通知的形式告知。',
  privacyContentOfficialSiteLabel: '官网隐私网站链接：',

  // User agreement: title, introduction, sections 1 and 2
  agreementContentTitle: '用户协议',
  agreementContentIntro: `欢迎您使用本应用！本用户协议（以下简称“本协议”）是您与${TextSettings.companyNameZh}（以下简称“本公司”或“我们”）之间就您使用本应用及相关服务所订立的协议。请您在使用本应用前仔细、完整地阅读本协议。您注册、登录或使用本应用的行为，即视为您已阅读并接受本协议的全部条款。如您不同意本协议的任何内容，请立即停止使用本应用。`,
  agreementContentSec1Title: '1. 协议的确认与接受',
  agreementContentSec1A:
    '(a) 本协议内容包括协议正文及本公司已经发布或将来可能发布的各类规则、声明、隐私政策等文件。上述文件均为本协议不可分割的组成部分，与协议正文具有同等法律效力。',
  agreementContentSec1B:
    '(b) 您确认，在使用本应用前，您具备中华人民共和国法律规定的与您行为相适应的民事行为能力。若您是未成年人，请在监护人的陪同下阅读本协议，并在取得监护人同意后使用本应用。',
  agreementContentSec1C:
    '(c) 本公司有权根据法律法规变化及业务需要修订本协议，修订后的协议一经公布即生效。您在协议修订后继续使用本应用的，视为接受修订后的协议；如不同意，请停止使用本应用。',
  agreementContentSec2Title: '2. 账号注册与使用',
  agreementContentSec2A:
    '(a) 您须注册账号后方可使用本应用。您提供的注册信息应当真实、准确、完整，并在信息发生变更时及时更新。',
  agreementContentSec2B:
    '(b) 您应妥善保管账号及密码，因您主动泄露账号或密码，或因遭受他人攻击、诈骗等行为导致的损失，由您自行承担。',
  agreementContentSec2C:
    '(c) 您的账号仅限您本人使用。未经本公司书面同意，您不得赠与、借用、租用、转让或售卖账号。如发现他人非法使用您的账号，请立即通知本公司。',
  agreementContentSec2D: '(d) 账号注册后长期未使用的，本公司有权回收该账号，由此产生的损失由您自行承担。',

  // User agreement: section 3, with the list of prohibited content
  agreementContentSec3Title: '3. 用户行为规范',
  agreementContentSec3A:
    '(a) 您在使用本应用过程中应遵守中华人民共和国相关法律法规及本协议的约定，不得利用本应用从事任何违法或违规活动。',
  agreementContentSec3BIntro: '(b) 您不得利用本应用制作、复制、发布、传播含有下列内容的信息：',
  agreementContentSec3B1: '① 反对宪法所确定的基本原则的；',
  agreementContentSec3B2: '② 危害国家安全，泄露国家秘密，颠覆国家政权，破坏国家统一的；',
  agreementContentSec3B3: '③ 损害国家荣誉和利益的；',
  agreementContentSec3B4: '④ 煽动民族仇恨、民族歧视，破坏民族团结的；',
  agreementContentSec3B5: '⑤ 散布谣言，扰乱社会秩序，破坏社会稳定的；',
  agreementContentSec3B6: '⑥ 散布淫秽、色情、赌博、暴力、凶杀、恐怖或者教唆犯罪的；',
  agreementContentSec3B7: '⑦ 侮辱或者诽谤他人，侵害他人合法权益的；',
  agreementContentSec3B8: '⑧ 含有法律、行政法规禁止的其他内容的。',
  agreementContentSec3C:
    '(c) 您不得对本应用进行反向工程、反编译或反汇编，不得以任何方式干扰本应用的正常运行，不得干扰其他用户正常使用本应用。',
  agreementContentSec3D:
    '(d) 如您违反上述规定，本公司有权视情节轻重采取警告、限制功能、暂停或终止服务等措施，并依法追究您的法律责任。',

  // User agreement: sections 4 to 9
  agreementContentSec4Title: '4. 知识产权',
  agreementContentSec4A:
    '(a) 本应用中的全部内容，包括但不限于文字、图片、音频、视频、软件、界面设计及商标等，其知识产权归本公司或相关权利人所有，受法律保护。',
  agreementContentSec4B:
    '(b) 未经本公司或相关权利人书面许可，您不得以任何商业或非商业目的使用、复制、修改或传播上述内容。',
  agreementContentSec4C:
    '(c) 您通过本应用上传或发布的内容，其知识产权归您或相关权利人所有。您授权本公司在提供服务所必需的范围内使用该等内容。',
  agreementContentSec5Title: '5. 服务的变更、中断与终止',
  agreementContentSec5A: '(a) 本公司有权根据业务需要随时变更、中断或终止部分或全部服务，并将尽可能提前通知。',
  agreementContentSec5B:
    '(b) 因系统维护、升级或不可抗力导致服务中断的，本公司不承担责任，但将尽力减少由此对您造成的影响。',
  agreementContentSec5C: '(c) 如您违反本协议，本公司有权随时中断或终止向您提供服务，并依法追究您的法律责任。',
  agreementContentSec6Title: '6. 免责声明',
  agreementContentSec6A:
    '(a) 本应用的服务按“现状”和“可得”的状态提供，本公司不对服务的及时性、安全性、准确性作出任何明示或默示的保证。',
  agreementContentSec6B:
    '(b) 因不可抗力、网络故障、第三方原因等本公司无法控制的因素导致服务中断或数据丢失的，本公司不承担责任。',
  agreementContentSec6C: '(c) 您通过本应用获取的任何信息或服务，其使用风险由您自行承担。',
  agreementContentSec7Title: '7. 隐私保护',
  agreementContentSec7Content:
    '本公司重视对您隐私的保护。关于您个人信息的收集、使用、存储和保护等事项，适用本应用《隐私政策》的规定，《隐私政策》是本协议不可分割的组成部分。',
  agreementContentSec8Title: '8. 法律适用与争议解决',
  agreementContentSec8A: '(a) 本协议的订立、执行、解释及争议的解决均适用中华人民共和国法律。',
  agreementContentSec8B:
    '(b) 因本协议引起的或与本协议有关的任何争议，双方应首先友好协商解决；协商不成的，任何一方均可向本公司所在地有管辖权的人民法院提起诉讼。',
  agreementContentSec9Title: '9. 其他',
  agreementContentSec9A:
    '(a) 本协议任何条款被认定为全部或部分无效或不具有可执行性的，其余条款仍然有效并具有约束力。',
  agreementContentSec9B: '(b) 本公司未行使或延迟行使本协议项下的任何权利，并不构成对该权利的放弃。',
};
