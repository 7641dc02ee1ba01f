// Turkish texts of the account, sync and sharing sections. Turkish never chooses between singular and
// plural, and a value is never given a suffix of its own: the word after it carries the ending.
import type { enAccountTexts } from './enAccountTexts'
import { mirrorOf } from './textShape'
import { aiAppWebAddresses, supportEmail } from './textSettings'

/** A name the caller may not know: empty, null and undefined all count as absent. */
type MaybeText = string | null | undefined

/**
 * Supplies the Turkish wording for signing in, sharing, sync conflicts, devices, backups, version
 * history and AI app connections as one nested constant that tr.ts spreads into the full
 * dictionary. Fixed sentences are plain strings, while sentences that carry a value are pure
 * functions which put their arguments into a template and hold no state. Dates, times, board
 * titles and joined lists arrive as ready-made strings, so formatting is the caller's job.
 * mirrorOf checks the object against the English texts during compilation and hands the same
 * object back at run time, so a key, a list entry or a parameter can only be added or dropped
 * together with its English counterpart. The support address and the AI web addresses are read
 * from textSettings once, when the module loads.
 */
export const trAccountTexts = mirrorOf<typeof enAccountTexts>()({
  auth: {
    title: 'Pinloft’a giriş yapın',
    subtitle: 'Panolarınız tüm cihazlarınızda eşitlenir.',
    email: 'E-posta',
    password: 'Şifre',
    signIn: 'Giriş yap',
    signOut: 'Çıkış yap',
    working: 'Lütfen bekleyin…',
    localMode: 'Hesap olmadan devam et (yalnızca bu cihazda)',
    notConfigured: 'Bulut bağlantısı kurulmamış; veriler yalnızca bu cihazda kalır.',
    forgot: 'Şifremi unuttum',
    noAccount: 'Henüz hesabınız yok mu?',
    haveAccount: 'Zaten hesabınız var mı?',
    createAccount: 'Hesap oluştur',
    signUpTitle: 'Hesap oluştur',
    signUpSubtitle: 'Panolarınızı yalnızca siz görürsünüz; başka hiçbir hesap onları açamaz.',
    signUpStored: 'Panolarınız hesabınızda saklanır ve tüm cihazlarınızda açılır. Ayrıntılar:',
    privacy: 'Gizlilik politikası',
    agree: 'Hesap oluşturarak şunu kabul etmiş olursunuz:',
    terms: 'Kullanım koşulları',
    local: {
      title: 'Yalnızca bu cihazda',
      kept: 'Panolarınız bu bilgisayarda, Pinloft’un kendi klasöründe saklanır. Uygulama onları ayrıca kendiliğinden Belgeler › Pinloft Backups klasörüne yedekler.',
      separate: 'Bunlar hesabınızın panoları değil: onları görmek için bunun yerine giriş yapın.',
      youGet: 'Size sundukları',
      gets: [
        'Hesap da giriş de gerekmez',
        'Her zaman çevrimdışı çalışır',
        'Otomatik yedekler: her gün ve uygulamayı kapattığınızda',
        'Bu bilgisayardaki yapay zekâ uygulamaları panolarınızda çalışabilir',
      ],
      notHere: 'Yalnızca hesapla',
      missing: [
        'Telefonunuzdaki ve diğer bilgisayarlarınızdaki panolarınız',
        'Notlarınızın sürüm geçmişi',
        'Panoları paylaşmak ve birlikte düzenlemek',
      ],
      lost: 'Bilgisayar bozulur ya da kaybolursa veya bu klasörler silinirse panolarınız da gider.',
      noCopy: 'Başka bir kopyası yok; kaybolurlarsa onları geri getiremeyiz. Yedeklemek size kalmış.',
      later: 'Daha sonra bir hesap açıp bu panoları ona ekleyebilirsiniz.',
      ok: 'Bu cihazda devam et',
    },
    newPassword: 'Şifre (en az 8 karakter)',
    repeatPassword: 'Şifreyi tekrar girin',
    passwordsDiffer: 'İki şifre birbirini tutmuyor.',
    confirmTitle: 'E-postanızı doğrulayın',
    // The address is inserted untouched and the following word "adresine" takes the dative ending,
    // so the sentence stays correct whatever letter the address ends in. It states that a code was
    // sent, so it belongs after the sending step and not before it.
    confirmText: (email: string) =>
      `${email} adresine bir doğrulama kodu gönderdik. Kodu buraya girin ya da e-postadaki düğmeye basın.`,
    // Unlike confirmText, this speaks of a code sent earlier, at sign-up, and points to asking for
    // a new one if that mail can't be found. It therefore doesn't claim that a fresh mail has just
    // gone out.
    notConfirmed: (email: string) =>
      `${email} adresi henüz doğrulanmadı. Kaydolurken gönderdiğimiz e-postadaki kodu girin; bulamazsanız yeni bir kod isteyin.`,
    code: 'E-postadaki kod',
    verify: 'Doğrula',
    resend: 'Kodu yeniden gönder',
    // The number is printed as given, so the caller passes whole seconds: 30 gives "30 sn sonra
    // yeni kod isteyebilirsiniz". Zero has no wording of its own and would read "0 sn sonra…", so
    // the resend label has to take over once the wait ends.
    resendIn: (seconds: number) => `${seconds} sn sonra yeni kod isteyebilirsiniz`,
    resent: 'Yeni bir kod gönderildi. E-postanızdaki en son kodu kullanın.',
    checkSpam: 'E-posta birkaç dakika içinde gelmezse istenmeyen e-posta klasörünüze de bakın.',
    back: 'Geri',
    forgotTitle: 'Şifrenizi sıfırlayın',
    forgotText: 'Hesabınızın e-posta adresini girin; şifrenizi sıfırlamanız için size bir kod gönderelim.',
    sendCode: 'Kod gönder',
    // The sentence is conditional: a code was sent if an account uses this address. Keep that
    // condition when rewording, because without it the text would claim that an account exists for
    // whatever address was typed.
    resetText: (email: string) =>
      `Bu adresi kullanan bir hesap varsa ${email} adresine bir sıfırlama kodu gönderdik. Kodu buraya girin.`,
    continue: 'Devam',
    newPasswordTitle: 'Yeni bir şifre seçin',
    newPasswordText: 'Bundan sonra bu şifreyle giriş yapacaksınız.',
    save: 'Kaydet',
    later: 'Şimdi değil',
    exists: 'Bu e-postayla açılmış bir hesap zaten var. Giriş yapın ya da şifrenizi sıfırlayın.',
    linkFailed:
      'E-postadaki düğme zaten kullanılmış ya da süresi dolmuş. Giriş yapmayı deneyin ya da yeni bir kod isteyin.',
    offline: 'Sunucuya ulaşılamadı. İnternet bağlantınızı kontrol edin.',
    errors: {
      invalid_credentials: 'E-posta ya da şifre yanlış.',
      otp_expired:
        'Kod yanlış ya da süresi dolmuş. E-postanızdaki en son kodu deneyin ya da yeni bir kod isteyin.',
      weak_password: 'Bu şifre çok zayıf. Daha uzun ve tahmin edilmesi zor bir şifre seçin.',
      same_password: 'Yeni şifre eskisiyle aynı olamaz.',
      over_email_send_rate_limit: 'Kısa sürede çok fazla e-posta istendi. Biraz bekleyip tekrar deneyin.',
      over_request_rate_limit: 'Çok fazla deneme yapıldı. Biraz bekleyip tekrar deneyin.',
      email_address_invalid: 'Bu e-posta adresi geçerli görünmüyor.',
      email_address_not_authorized: 'Şu anda bu adrese e-posta gönderilemiyor. Site sahibine haber verin.',
      signup_disabled: 'Şu anda yeni hesap oluşturulamıyor.',
      user_already_exists:
        'Bu e-postayla açılmış bir hesap zaten var. Giriş yapın ya da şifrenizi sıfırlayın.',
      email_exists: 'Bu e-postayla açılmış bir hesap zaten var. Giriş yapın ya da şifrenizi sıfırlayın.',
      validation_failed: 'Bazı bilgiler eksik ya da yanlış.',
      captcha_failed:
        'İnsan olduğunuzu doğrulayan denetim tamamlanamadı. Sayfayı yeniden yükleyip tekrar deneyin; bir engelleyici ya da yavaş bir bağlantı buna yol açabilir.',
      current_password_required: 'Yeni bir şifre belirlemek için mevcut şifrenizi girin.',
      current_password_mismatch: 'Mevcut şifreniz doğru değil.',
    },
  },

  twoStep: {
    title: 'İki adımlı giriş',
    enterCode: 'Telefonunuzdaki kimlik doğrulama uygulamasının gösterdiği 6 haneli kodu girin.',
    codeLabel: 'Uygulamadaki 6 haneli kod:',
    verify: 'Doğrula',
    wrongCode: 'Kod yanlış ya da süresi dolmuş. Uygulamadaki yeni kodu deneyin.',
    off: 'Kapalı. Açarsanız girişte telefonunuzdaki kimlik doğrulama uygulamasından bir kod da istenir.',
    turnOn: 'İki adımlı girişi aç',
    on: 'Açık. Girişte şifreden sonra kimlik doğrulama uygulamasındaki kod istenir.',
    // The date is a finished string set after a middle dot, which tells apart several entries that
    // otherwise share the same label. Nothing here parses or localises it.
    appAdded: (date: string) => `Kimlik doğrulama uygulaması · ${date}`,
    confirmRemove:
      'Bu kimlik doğrulama uygulaması kaldırılsın mı? Hiç uygulama kalmazsa giriş için yeniden yalnızca şifre yeter.',
    addAnother: 'Başka bir uygulama ekle',
    scan: 'Bu kodu telefonunuzdaki kimlik doğrulama uygulamasıyla tarayın.',
    manual: 'Tarayamıyorsanız bu anahtarı uygulamaya elle girin:',
    copy: 'Anahtarı kopyala',
    backup:
      'Telefonunuzu kaybetme ihtimaline karşı bu anahtarı bir şifre yöneticisine de kaydedin; aynı kodları üretir.',
    added: 'İki adımlı giriş açıldı. Diğer cihazlarınız bir sonraki açılışta kod isteyecek.',
  },

  share: {
    button: 'Paylaş',
    title: 'Paylaş',
    signIn: 'Paylaşmak için hesabınızla giriş yapın.',
    homeInfo:
      'Ana pano paylaşılamaz. Paylaşmak istediğiniz panoyu açıp buradan paylaşın ya da panoya sağ tıklayıp Paylaş’ı seçin.',
    failed: 'İşlem yapılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
    linkSection: 'Yalnızca görüntüleme bağlantısı',
    linkInfo:
      'Bağlantıyı açan herkes bu panoyu ve alt panolarını görür ama değiştiremez. Çöp kutusu gizli kalır.',
    linkOn: 'Bağlantıyı aç',
    permanent: 'Kalıcı bağlantı',
    permanentOn: 'Kapatıp yeniden açtığınızda aynı bağlantı geri gelir.',
    permanentOff: 'Her kapatıp açışta yeni bir bağlantı oluşturulur ve eskisi artık çalışmaz.',
    copy: 'Kopyala',
    copied: 'Bağlantı kopyalandı.',
    peopleSection: 'Kişiler',
    peopleInfo:
      'Eklediğiniz kişiler bu panoyu ve alt panolarını kendi ana panolarında görür; her birinin görüntüleyebileceğini, yorum yapabileceğini ya da düzenleyebileceğini siz seçersiniz. Kendilerine bildirim gitmez; e-posta adresi yalnızca kim olduklarını belirtir.',
    emailPlaceholder: 'E-posta adresi',
    add: 'Ekle',
    nobody: 'Henüz başka kimse eklenmedi.',
    remove: 'Kaldır',
    // "üzerinden" follows a noun in its bare form, so the board title needs no ending. The title
    // is not quoted here, unlike in dialogTitle.
    via: (board: string) => `${board} üzerinden`,
    addResult: {
      invalid: 'Geçerli bir e-posta adresi girin.',
      self: 'Bu sizin kendi adresiniz.',
      exists: 'Bu kişi zaten eklenmiş.',
      notSynced: 'Pano henüz sunucuya ulaşmadı; eşitlendikten sonra tekrar deneyin.',
    },
    // The owner is the subject of the sentence and so stays in the bare form, which lets a name or
    // an e-mail address fit equally well. There is no fallback for an empty owner; the sentence
    // would then start with a space.
    sharedBy: (owner: string) => `${owner} bu panoyu sizinle paylaştı.`,
    memberInfo: {
      viewer: 'Bu panoyu ve alt panolarını görüntüleyebilirsiniz.',
      commenter:
        'Bu panoyu ve alt panolarını görüntüleyip yorum yazabilirsiniz; yorumlar panonun sahibinin hesabına kaydedilir.',
      editor:
        'Bu panoyu ve alt panolarını düzenleyebilirsiniz; değişiklikler panonun sahibinin hesabına kaydedilir.',
    },
    leave: 'Panodan ayrıl',
    confirmLeave:
      'Ayrılırsanız bu pano ana panonuzdan kalkar. Sahibi sizi yeniden ekleyebilir. Ayrılmak istiyor musunuz?',
    sharedWithMe: 'Benimle paylaşılanlar',
    open: 'Aç',
    viewOnly: 'Yalnızca görüntüleme',
    viewOnlyHint: 'Bu pano bir bağlantıyla paylaşıldı; yalnızca görüntülenebilir.',
    commentOnly: 'Yalnızca yorum',
    memberHint: {
      viewer: 'Sahibi bu panoyu görüntülemeniz için sizinle paylaştı.',
      commenter: 'Sahibi bu panoyu görüntüleyip yorum yapmanız için sizinle paylaştı.',
    },
    viewOnlyRefused: 'Bu pano sizinle görüntülemeniz için paylaşıldı; değiştirilemez.',
    commentOnlyRefused: 'Bu panoya yalnızca yorum ekleyebilirsiniz.',
    linkMissing: 'Bu bağlantı kapatılmış ya da hiç var olmamış.',
    // The curly quotes mark where the board's title begins and ends, since a title may itself
    // contain several words. The accusative ending sits on "panosunu" after the closing quote.
    dialogTitle: (board: string) => `“${board}” panosunu paylaş`,
    // Zero gets a different statement, not just a different number. With 3 it reads "İçindeki 3
    // alt pano da paylaşılır.", while 0 gives the sentence saying that boards added inside later
    // will be shared too. Anything other than 0 takes the counted branch, so the caller must pass
    // a real count.
    subBoards: (n: number) =>
      n !== 0 ? `İçindeki ${n} alt pano da paylaşılır.` : 'İçine eklediğiniz panolar da paylaşılır.',
    you: '(siz)',
    owner: 'Sahip',
    level: 'Erişim',
    levels: {
      viewer: 'Görüntüleyebilir',
      commenter: 'Yorum yapabilir',
      editor: 'Düzenleyebilir',
    },
    // Only the digits vary: 1 gives "1 kişi" and 5 gives "5 kişi". Zero would give "0 kişi"; the
    // wording for a list without anyone added is the separate text "nobody".
    peopleCount: (n: number) => `${n} kişi`,
    trashNote: 'Çöp kutusuna taşıdığınız panolar paylaşımdan çıkar; geri yüklendiklerinde geri gelir.',
  },

  keep: {
    preparing: 'Hazırlanıyor…',
    saved: 'Yedek kaydedildi',
    failed: 'Yedek kaydedilemedi.',
    storage: 'Bu cihazdaki veriler',
    persisted: 'Korunuyor: tarayıcı yer açmak için bu cihazdaki kopyayı silmez.',
    notPersisted:
      'Garanti değil: yer azaldığında tarayıcı bu cihazdaki kopyayı silebilir; hesabınızın panoları güvende, ama henüz gönderilmemiş düzenlemeler kaybolabilir.',
    askAgain: 'Tarayıcıdan saklamasını iste',
  },

  backOnline: {
    title: 'Yeniden çevrimiçi',
    // This is a fragment without a full stop, as are the other short lines of this section, so it
    // can stand as an entry under the title. The number goes through a plain template and gets no
    // thousands separator: 1200 appears as "1200".
    sent: (n: number) => `${n} değişiklik gönderildi`,
    // Counts the opposite direction from "sent": changes that arrived here. The text attributes
    // them to the user's other devices, so the number should not be mixed with changes sent from
    // this one.
    got: (n: number) => `${n} değişiklik diğer cihazlarınızdan geldi`,
    // Short form of the rescue message, without a full stop. It gives the reason, an edit made
    // after the board was deleted, and the place where the items now are, because otherwise they
    // would seem to have moved by themselves.
    rescued: (n: number) => `${n} öğe, panosu silindikten sonra değiştirildiği için artık Sıralanmamışlar’da`,
    // Full-sentence form of "rescued" that can be read on its own. It adds what the short form
    // leaves out: the board was deleted on another device, the items were spared the trash, and
    // the Unsorted section meant is the one on the home board. Both forms describe the same rule,
    // so a change in that behaviour affects both texts.
    rescuedNow: (n: number) =>
      `Panosu başka bir cihazda silindikten sonra değiştirilen ${n} öğe, çöp kutusu yerine artık ana panonuzun Sıralanmamışlar bölümünde.`,
    // Short form for items edited both here and elsewhere. It says nothing about which edit won;
    // clashesNow and the introduction in "conflicts" carry that.
    clashes: (n: number) => `${n} öğe hem burada hem başka bir yerde değiştirildi`,
    // Full form of "clashes", adding that the newer change was kept. The introduction in
    // "conflicts" makes the same promise, so the two have to change together if the rule for
    // choosing the winner ever does.
    clashesNow: (n: number) =>
      `${n} öğe aynı anda hem burada hem başka bir yerde değiştirildi. Daha yeni olan değişiklik korundu.`,
  },

  kept: {
    action: 'Yalnızca bu bilgisayarda tut',
    mark: 'Yalnızca bu bilgisayarda tutuluyor',
    placeholder: 'Yerel pano',
    // An empty, null or undefined platform takes the second branch, which speaks of "another
    // computer" instead of leaving a gap. With "Linux" the text reads "… tarihinden beri bir Linux
    // bilgisayarda". The date comes first in both branches and is followed by "tarihinden", which
    // bears the ending. The date itself has no fallback and must be present.
    where: (platform: MaybeText, date: string) =>
      platform
        ? `${date} tarihinden beri bir ${platform} bilgisayarda`
        : `${date} tarihinden beri başka bir bilgisayarda`,
    closed: 'Bu pano yalnızca onu yerel yapan bilgisayarda tutuluyor, bu yüzden yalnızca orada açılır.',
    refused: 'Bu pano yalnızca başka bir bilgisayarda tutuluyor, bu yüzden burada değiştirilemez.',
    notShared:
      'Yalnızca bu bilgisayarda tutulan bir pano, başka birinin sizinle paylaştığı bir panoya konamaz.',
    noShare:
      'Bu pano yalnızca bu bilgisayarda tutuluyor, bu yüzden paylaşılamaz. Paylaşmak için bunu panonun menüsünden kapatın.',
    // A question to be answered before anything happens; explainOn spells out the consequences and
    // okOn labels the confirming button. The title stays in its bare form inside the quotes
    // because it is the subject.
    askOn: (board: string) => `“${board}” yalnızca bu bilgisayarda tutulsun mu?`,
    explainOn:
      'Panonun notları, resimleri ve dosyaları Pinloft’un sunucusundan, diğer cihazlarınızdan ve panoyu paylaştığınız herkesten kaldırılır. Yalnızca bu bilgisayarda ve onun yedeklerinde kalırlar; bu bilgisayar kaybolursa onlar da kaybolur. Diğer cihazlarınız panonun yerinde kapalı bir kutucuk gösterir.',
    okOn: 'Burada tut',
    fetching: 'Panonun resimleri ve dosyaları bu bilgisayara kopyalanıyor…',
    // The count is of files that could not be copied, not of those that were. The text also
    // promises that nothing changed, so it is only true if the switch to keeping the board locally
    // is abandoned as soon as a single copy fails. It should not be shown for 0, which would read
    // as a failure of no files.
    fetchFailed: (n: number) =>
      `${n} dosya bu bilgisayara kopyalanamadı, bu yüzden hiçbir şey değişmedi. Çevrimiçi olduğunuzda tekrar deneyin.`,
    // The counterpart of askOn for the way back, paired with explainOff and okOff. The quoted
    // title is again the subject and needs no ending.
    askOff: (board: string) => `“${board}” yeniden eşitlensin mi?`,
    explainOff: 'Pinloft’un sunucusuna ve diğer cihazlarınıza geri döner.',
    okOff: 'Eşitle',
    on: 'Artık yalnızca bu bilgisayarda tutuluyor.',
    off: 'Yeniden eşitleniyor.',
  },

  conflicts: {
    title: 'İki yerde değişenler',
    intro:
      'Bunlar eşitlenmeden önce hem burada hem başka bir yerde (başka bir cihazda ya da pano paylaştığınız biri tarafından) değiştirildi. Daha yeni olan değişiklik korundu; üzerine yazılan sürümü geri alabilir ya da her şeyi olduğu gibi bırakabilirsiniz.',
    none: 'İncelenecek bir şey yok. Bir şey eşitlenmeden önce hem burada hem başka bir yerde değiştirilirse burada görünür.',
    now: 'Şimdiki',
    replaced: 'Üzerine yazılan',
    thisDevice: 'Bu cihaz',
    otherDevice: 'Başka bir cihaz',
    // Joins two finished labels, for example "Başlık" and "Bu cihaz" into "Başlık: Bu cihaz". The
    // colon avoids any grammatical link between them, so any label fits on either side.
    part: (field: string, source: string) => `${field}: ${source}`,
    // Puts the origin before the time, as in "Bu cihaz, 14:30". Both parts are shown as they come,
    // so the time must already be in the reader's format.
    at: (source: string, time: string) => `${source}, ${time}`,
    // Takes one string, not a list: the caller looks up the labels and joins them first, for
    // example "Başlık, Renk". An array passed here would not compile.
    fields: (fields: string) => `İki tarafta da değişen: ${fields}`,
    take: 'Üzerine yazılan sürümü kullan',
    keep: 'Olduğu gibi bırak',
    show: 'Göster',
    takeAll: 'Üzerine yazılan tüm sürümleri kullan',
    keepAll: 'Hepsini olduğu gibi bırak',
    gone: 'Bu öğe artık yok.',
    inTrash: 'Çöp kutusunda',
    // The title goes after a colon because "on the board" would otherwise need a locative ending
    // that depends on the title's last sounds. "Şu panoda" carries that ending instead.
    on: (board: string) => `Şu panoda: ${board}`,
    // Used in place of "on" when the item lies in a board's Unsorted section. The same colon
    // pattern applies, so the title stays bare at the end of the line.
    onUnsorted: (board: string) => `Şu panonun Sıralanmamışlar bölümünde: ${board}`,
    review: 'İncele',
    // A summary of how many items are waiting, for example "3 öğe iki yerde değişti". Zero is
    // worded separately by "none", which also explains when entries appear.
    count: (n: number) => `${n} öğe iki yerde değişti`,
    field: {
      place: 'Yer',
      trash: 'Çöp kutusunda olup olmadığı',
      kind: 'Tür',
      title: 'Başlık',
      text: 'Metin',
      colour: 'Renk',
      done: 'Tamamlanma',
      due: 'Son tarih',
      tags: 'Etiketler',
      size: 'Boyut',
      icon: 'Simge',
      picture: 'Resim',
      file: 'Dosya',
      link: 'Bağlantı',
      table: 'Tablo',
      drawing: 'Çizim',
      comments: 'Yorumlar',
      line: 'Çizgi',
      other: 'Diğer ayrıntılar',
    },
  },

  devices: {
    title: 'Giriş yapılmış cihazlar',
    info: 'Giriş yaptığınız her cihaz panolarınızı eşitler. Artık kullanmadığınız ya da tanımadığınız bir cihazı kaldırın: o cihazda Pinloft’tan çıkış yapılır.',
    // A missing platform, including an empty string, falls back to the general desktop label.
    // "Windows" gives "Windows için Pinloft"; without the test a null would be printed as "null
    // için Pinloft".
    desktop: (platform: MaybeText) => (platform ? `${platform} için Pinloft` : 'Masaüstü için Pinloft'),
    // Same rule as "desktop", for an installed app: "Android" gives "Android üzerinde uygulama",
    // and an absent platform gives "Yüklü uygulama". The parameter type has to stay identical to
    // the English one, or mirrorOf rejects the dictionary.
    app: (platform: MaybeText) => (platform ? `${platform} üzerinde uygulama` : 'Yüklü uygulama'),
    // Covers all four combinations. Both known, "Firefox" and "Linux", gives "Linux üzerinde
    // Firefox", so the order on screen is the reverse of the parameters. If one is known it stands
    // alone, and if neither is, "Tarayıcı" is used. The fallback needs || and not ??, since ??
    // would accept an empty string and leave the device without a visible label.
    browser: (browser: MaybeText, system: MaybeText) =>
      browser && system ? `${system} üzerinde ${browser}` : browser || system || 'Tarayıcı',
    unknown: 'Bir cihaz',
    current: 'Bu cihaz',
    // The time follows a colon, so a clock time, a date or a relative phrase all fit without
    // changing the sentence.
    lastActive: (time: string) => `Son kullanım: ${time}`,
    remove: 'Kaldır',
    removeAsk:
      'Bu cihaz kaldırılsın mı? Cihazda Pinloft’tan çıkış yapılır. Henüz göndermediği her şey, yeniden giriş yapılana kadar cihazda kalır.',
    removed: 'Cihaz kaldırıldı.',
    failed: 'İşlem yapılamadı. Tekrar deneyin.',
  },

  ended: {
    title: 'Oturumunuz sona erdi',
    why: 'Panolarınız bu cihazda kalır ve değişiklikleriniz saklanır. Onları eşitlemek için yeniden giriş yapın.',
    signIn: 'Yeniden giriş yap',
    later: 'Şimdi değil',
    back: 'Panolarıma dön',
  },

  localBoards: {
    title: 'Bu cihazda hesapsız oluşturulmuş panolarınız var',
    why: 'Onları hesabınıza ekleyin; böylece tüm cihazlarınızda açılırlar. Buradaki hesapsız kopyaları olduğu gibi kalır.',
    add: 'Hesabıma ekle',
    adding: 'Ekleniyor…',
    notNow: 'Şimdi değil',
    later: 'Onları istediğiniz zaman Ayarlar › Hesap bölümünden ekleyebilirsiniz.',
    // Reports a finished copy, so the count should be what was actually added, not what was
    // offered. The copies made without an account stay on the device, as the offer above says, so
    // this text must not suggest that they were moved.
    added: (n: number) => `${n} öğe hesabınıza eklendi.`,
    failed: 'Panolar hesabınıza eklenemedi.',
    boardTitle: 'Bu cihazdan gelen panolar',
    settingsTitle: 'Bu cihazdaki hesapsız panolar',
    // The settings version of the offer, with the number of items still held on this device
    // without an account. It repeats the promise of "why" that the copies here stay as they are;
    // keep the two in step. With 0 it would offer nothing to add, so it is meant for a positive
    // count.
    settingsText: (n: number) =>
      `Bu cihazda, hesap olmadan kullanılırken oluşturulmuş ${n} öğe var. Onları hesabınıza ekleyin; böylece tüm cihazlarınızda açılırlar. Buradaki kopyalar olduğu gibi kalır.`,
    // Shows when items were last added to the account. There is no wording for "never", so the
    // caller leaves the line out until there is a date.
    lastAdded: (date: string) => `Son ekleme: ${date}`,
    signInHint: 'Bir hesapla panolarınız tüm cihazlarınızda açılır ve paylaşılabilir.',
    signIn: 'Giriş yap ya da hesap aç',
    separate:
      'Hesapsız panolar ile hesabınızın panoları ayrı tutulur: birinde değiştirdiğiniz şey ötekinde görünmez.',
    switchTo: 'Hesapsız panolara geç',
    switchConfirm:
      'Bu işlem bu bilgisayarda çıkış yapar ve burada hesapsız oluşturulan panoları açar. Hesabınızın panoları sunucuda güvende kalır ve yeniden giriş yaptığınızda geri gelir.',
    // Tells the user before signing out that other items exist here and how to reach them. The
    // quoted words are the beginning of the button text in auth.localMode, so renaming that button
    // means changing this sentence as well, or it will point to a label nobody can find.
    signOutNote: (n: number) =>
      `Bu bilgisayarda hesapsız oluşturulmuş ${n} öğe daha var. Çıkış yaptıktan sonra onları “Hesap olmadan devam et” ile açabilirsiniz; hesabınızın panoları sunucuda güvende kalır.`,
    // Explains that the items are still on the device although they can't be opened here without
    // an account. It names Windows and Linux as the places where use without an account works, as
    // install.why does, so a change in supported systems touches both. Its last sentence refers to
    // the download offered by "backup".
    kept: (n: number) =>
      `${n} öğe hâlâ bu cihazda; hiçbir şey silinmedi. Hesapsız Pinloft artık yalnızca masaüstü uygulamasında (Windows ve Linux) var; onları bir hesaba eklemek için giriş yapın ya da hesap açın. Önce bir yedek indirebilirsiniz.`,
    backup: 'Yedek indir',
  },

  install: {
    offer: 'Hesap olmadan mı kullanmak istiyorsunuz? Masaüstü uygulamasını edinin',
    why: 'Windows ve Linux uygulamaları hesap olmadan da çalışır; panolar o bilgisayarda kalır ve her gün orada yedeklenir. Diğer her yerde Pinloft bir hesap gerektirir, çünkü tarayıcılar ve telefonlar bir uygulamanın verilerini silebilir.',
    here: 'Bu cihaza kurun:',
    button: 'Uygulamayı yükle',
    ios: [
      'iPhone ve iPad',
      'Pinloft’u Safari’de açın, Paylaş düğmesine dokunun, ardından "Ana Ekrana Ekle"yi seçin.',
    ],
    android: [
      'Android',
      'Pinloft’u Chrome’da açın, ⋮ menüsüne dokunun, ardından "Uygulamayı yükle" ya da "Ana ekrana ekle"yi seçin.',
    ],
    windows: [
      'Windows',
      'Yükleyiciyi indirip açın. Windows bilinmeyen bir uygulama için uyarırsa önce "Ek bilgi"yi, ardından "Yine de çalıştır"ı seçin.',
    ],
    linux: [
      'Linux',
      'Uygulamayı indirin, dosya özelliklerinden program olarak çalıştırılmasına izin verin ve açın. Linux uygulaması bir beta sürümüdür.',
    ],
    beta: 'Beta',
    computer: [
      'Mac',
      'Pinloft’u Safari’de açıp Dosya › Dock’a Ekle’yi seçin ya da Chrome’da adres çubuğundaki yükleme düğmesine basın.',
    ],
    download: 'Windows için indir',
    downloadLinux: 'Linux için indir',
  },

  versions: {
    needsAccount:
      'Sürüm geçmişi bir notun önceki sürümlerini sunucuda saklar, bu yüzden hesapla gelir. Hesap olmadan geri dönüş yolunuz Belgeler › Pinloft Backups klasöründeki otomatik yedeklerdir.',
    title: 'Sürüm geçmişi',
    current: 'Şimdiki metin',
    empty:
      'Önceki sürümler burada görünür: bir metin değiştiğinde önceki hâli, en fazla on dakikada bir saklanır.',
    note: 'Her metnin en fazla 50 sürümü saklanır.',
    restore: 'Bu sürümü geri yükle',
    restored: 'Sürüm geri yüklendi. Geri al ile metin eski hâline döner.',
    merge: 'Şimdikiyle birleştir',
    merged: 'Şimdiki metinle birleştirildi. Geri al ile birleştirme geri alınır.',
    loadFailed: 'Sürümler yüklenemedi. Bağlantıyı kontrol edin.',
    untitled: 'Metin yok',
    delete: 'Bu sürümü sil',
    confirmDelete: 'Bu sürüm kalıcı olarak silinsin mi? Bu işlem geri alınamaz.',
    deleted: 'Sürüm silindi.',
    deleteFailed: 'Sürüm silinemedi. Bağlantıyı kontrol edin.',
    keepFailed: 'Şimdiki metin önce saklanamadı, bu yüzden hiçbir şey değişmedi.',
    changes: 'Değişiklikler',
    fullText: 'Metnin tamamı',
    against: 'Şununla karşılaştır:',
    // Both ends are finished labels and the older one belongs on the left, because the arrow reads
    // as "from, to". Nothing here checks or swaps the order.
    span: (from: string, to: string) => `${from} → ${to}`,
    // The plus sign is part of the template, so the count must be given without a sign: 12 becomes
    // "+12 sözcük", while -12 would become "+-12 sözcük".
    added: (n: number) => `+${n} sözcük`,
    // Takes the number of removed words as a positive value and adds the sign itself: 4 gives "−4
    // sözcük". The sign is the typographic minus, not the keyboard hyphen, which matters when
    // searching for this text or comparing it in a test.
    removed: (n: number) => `−${n} sözcük`,
    noChanges: 'Bu iki sürüm aynı.',
    // Labels a control that reveals unchanged lines left out of a comparison, so the count is of
    // hidden lines, whereas "added" and "removed" count words. With 0 it would offer to show
    // nothing.
    unchanged: (n: number) => `Değişmeyen ${n} satırı göster`,
    copyCard: 'Kart olarak kopyala',
    copied: 'Sürüm artık metnin yanında bir kart.',
    // "tarihli" makes a finished date into a description, so the date needs no ending of its own.
    // The year or time appears only if the caller's string contains it.
    versionOf: (date: string) => `${date} tarihli sürüm`,
    keys: 'Sürümler arasında ↑ ve ↓ ile gezinin.',
    pickHint: 'Bir sürüm seçin: eklenenler yeşil, çıkarılanlar kırmızı görünür.',
    helpLabel: 'Bu ne işe yarar?',
    copyCardHelp:
      'Bu sürümden yeni bir kart yapar ve onu, sürümün kaydedildiği güne tarihlenmiş olarak metnin yanına koyar. Metnin kendisi değişmez: ikisi de sizde kalır ve kopyadan ihtiyacınız olanı alabilirsiniz.',
    mergeHelp:
      'Bu sürümde olup şimdiki metinde kaybolanları geri getirir: paragraflar, liste satırları ve başlıklar, her biri durduğu yere. Şimdiki metinden hiçbir şey çıkarılmaz; bu yüzden silinmiş bir bölümü kurtarmanın güvenli yolu budur. O zamandan beri başka türlü yazılmış bir paragrafın iki hâli de kalır.',
    restoreHelp:
      'Bu sürümü şimdiki metnin yerine koyar. Şimdiki metin önce geçmişe kaydedilir ve Geri al (Ctrl+Z) ile geri yükleme iptal edilir.',
  },

  fairUse: {
    tooLong: 'Bu metin olabileceği en uzun hâlde. Yeni bir notta devam edin.',
    tooLarge: 'Bir öğe eşitlenemeyecek kadar büyük ve bu cihazda kalıyor. Biraz kısaltırsanız gönderilir.',
    full: `Bu hesap bir incelemenin ardından sınırlandı, bu yüzden değişiklikler bu cihazda bekliyor. ${supportEmail} adresine yazın.`,
  },

  mcp: {
    title: 'Yalnızca bu bilgisayarda',
    on: 'Açık',
    info: 'Bu bilgisayardaki yapay zekâ uygulamaları (Claude Desktop, Claude Code, Cursor, VS Code…) ücretsiz ve hesap olmadan doğrudan bu uygulamaya bağlanır. Yaptıkları değişiklikleri Ctrl+Z geri alır; yalnızca bu bilgisayarda tutulan panoları da görürler.',
    isNot:
      'Yalnızca Pinloft açıkken çalışır; tarayıcıdaki ya da telefonunuzdaki yapay zekâ uygulamaları bu yolla bağlanamaz.',
    enable: 'Bu bilgisayarda yapay zekâ araçlarına izin ver',
    updateApp: 'Bunu kullanmak için masaüstü uygulamasının son sürümünü yükleyin.',
    // When an error text is present it is appended after a colon exactly as received, so it may be
    // in another language; no full stop is added, because the message may bring its own. Empty,
    // null and undefined lead to the general sentence, which avoids a dangling "Başlatılamadı: ".
    failed: (error: MaybeText) => (error ? `Başlatılamadı: ${error}` : 'İşlem yapılamadı; tekrar deneyin.'),
    connect:
      'Kurulum metnini yapay zekâ uygulamanıza yapıştırın; gerisini o halleder. Metin erişim anahtarınızı içerir; yalnızca kendi yapay zekâ uygulamanıza verin.',
    copyPrompt: 'Kurulum metnini kopyala',
    promptCopied: 'Kurulum metni kopyalandı. Yapay zekâ uygulamanıza yapıştırın.',
    promptLanguage: 'Turkish',
    manual: 'Elle kur',
    manualInfo:
      'Yapay zekâ uygulamanızın girdisini kopyalayıp o uygulamanın MCP ayarlarına kendiniz ekleyin.',
    apps: {
      claudeCode: 'Claude Code',
      claudeDesktop: 'Claude Desktop',
      cursor: 'Cursor',
      vscode: 'VS Code',
      antigravity: 'Antigravity',
    },
    // Expects a display name such as those in "apps", not a key: "Cursor" gives "Cursor kurulumu
    // kopyalandı." The word after the name carries the possessive ending.
    copied: (app: string) => `${app} kurulumu kopyalandı.`,
    copyFailed: 'Kopyalanamadı.',
    newKey: 'Yeni erişim anahtarı',
    confirmNewKey:
      'Eski anahtarla kurulmuş uygulamalar yeni kurulumu alana kadar bağlanamaz. Yeni bir anahtar oluşturulsun mu?',
  },

  aiApps: {
    title: 'Yapay zekâ uygulamaları',
    info: 'Bir yapay zekâ uygulaması bağlayın; siz istediğinizde panolarınızda arama yapabilir, onları okuyabilir ve üzerlerinde değişiklik yapabilir.',
    accountTitle: 'Hesabınız üzerinden',
    accountIs:
      'Hesabınızın kendine ait bir bağlayıcı adresi var: Claude ve ChatGPT gibi internetteki yapay zekâ uygulamaları bu adresle panolarınıza her cihazdan ulaşır.',
    accountIsNot:
      'Bu, sohbete yapıştırılacak bir bağlantı değildir: yapay zekâ onunla ne yapacağını bilemez. Onu yapay zekâ uygulamasının ayarlarına bir kez, birkaç dakika içinde eklersiniz; yalnızca bağlayıcı (MCP sunucusu) eklemenize izin veren uygulamalar onu kullanabilir.',
    guide: {
      pick: 'Hangi yapay zekâ uygulamasını kullanıyorsunuz?',
      apps: {
        claude: 'Claude',
        chatgpt: 'ChatGPT',
        other: 'Diğer uygulamalar',
      },
      copy: 'Bu adresi kopyalayın:',
      steps: {
        claude: [
          `Claude’da (${aiAppWebAddresses.claude}) **Ayarlar** › **Bağlayıcılar**’ı açın ve **Özel bağlayıcı ekle**’ye basın.`,
          'Ad olarak Pinloft yazın, yukarıda kopyaladığınız adresi URL olarak yapıştırın ve **Ekle**’ye basın.',
          '**Bağlan**’a basın. Pinloft OAuth ile giriş yapar: istemci kimliği, gizli anahtar ya da API anahtarı sorulursa boş bırakın.',
          'Pinloft’un izin sayfasında **İzin ver**’e basın.',
          'Yeni bir sohbette şunu deneyin: “Pinloft’taki panolarımı listele.”',
        ],
        chatgpt: [
          `ChatGPT’de (${aiAppWebAddresses.chatgpt}) **Ayarlar** › **Uygulamalar ve Bağlayıcılar**’ı açın ve **Oluştur**’a basın; böyle bir düğme yoksa önce **Gelişmiş ayarlar** altında **Geliştirici modu**’nu açın.`,
          'Ad olarak Pinloft yazın ve yukarıda kopyaladığınız adresi sunucu URL’si olarak yapıştırın.',
          'Kimlik doğrulama olarak **OAuth**’u seçin, API anahtarı sorulursa boş bırakın, uygulamaya güvendiğinizi onaylayın ve **Oluştur**’a basın.',
          'Pinloft’un izin sayfasında **İzin ver**’e basın.',
          'Yeni bir sohbette **+** menüsünden Pinloft’u ekleyin ve şunu deneyin: “Pinloft’taki panolarımı listele.”',
        ],
        other: [
          'Yapay zekâ uygulamanızın ayarlarında bağlayıcıların ya da MCP sunucularının eklendiği yeri bulun ve uzak bir sunucu ekleyin: ad olarak Pinloft yazın ve yukarıda kopyaladığınız adresi yapıştırın.',
          'Giriş yöntemi olarak **OAuth**’u seçin, API anahtarı sorulursa boş bırakın; ardından Pinloft’un izin sayfasında **İzin ver**’e basın.',
          'Yeni bir sohbette şunu deneyin: “Pinloft’taki panolarımı listele.”',
        ],
      },
      open: {
        claude: 'Claude’un bağlayıcılarını aç',
        chatgpt: 'ChatGPT’nin bağlayıcılarını aç',
      },
      notes: {
        claude:
          'Bağlayıcı Claude hesabınıza aittir, bu yüzden telefonunuzdaki Claude’da da çalışır. Claude’un menüleri güncellemelerle ya da başka bir dilde biraz farklı adlandırılmış olabilir.',
        chatgpt:
          'ChatGPT, panolarınızda bir şeyi değiştirmeden önce size sorar. Menüleri güncellemelerle ya da başka bir dilde biraz farklı adlandırılmış olabilir.',
        other:
          'Yalnızca aynı bilgisayardaki sunuculara ulaşabilen uygulamalar bunun yerine masaüstü uygulamasının bilgisayar içi bağlantısını kullanır (aşağıda, “Yalnızca bu bilgisayarda”). Menü adları uygulamadan uygulamaya değişir; güncellemeler ve dillerle de değişebilir.',
      },
    },
    connected: 'Bağlı uygulamalar',
    signIn: 'Yapay zekâ uygulamalarını hesabınız üzerinden bağlamak için giriş yapın.',
    copyUrl: 'Adresi kopyala',
    urlCopied: 'Adres kopyalandı.',
    copyFailed: 'Kopyalanamadı.',
    none: 'Henüz hiçbir uygulamaya izin vermediniz.',
    // The date follows a colon and has no fallback; an app that was never approved has no such
    // line, and an empty list is worded by "none".
    approvedOn: (date: string) => `İzin verildi: ${date}`,
    revoke: 'Erişimi kaldır',
    // "uygulamasının" takes the genitive so that the app's name can stay as it is. The second
    // sentence states the cost of going ahead: reconnecting requires a new approval, so this is
    // not a pause that can be undone with one click.
    confirmRevoke: (app: string) =>
      `${app} uygulamasının panolarınıza erişimi kesilsin mi? Yeniden bağlanmak için ona tekrar izin vermeniz gerekir.`,
    // States as a fact that access has ended, so it belongs after the revocation has succeeded;
    // "failed" covers the other outcome. The name is the subject and needs no helper word.
    revoked: (app: string) => `${app} artık panolarınıza erişemez.`,
    failed: 'İşlem yapılamadı. Bağlantınızı kontrol edip tekrar deneyin.',
    unnamed: 'Adsız uygulama',
    // The name is inserted without a check, so a nameless app has to be given a substitute by the
    // caller, for which "unnamed" provides the wording. An empty string would leave the title
    // without a subject.
    consentTitle: (app: string) => `${app} panolarınıza erişmek istiyor`,
    // Shows which account the permission would apply to, which matters to someone with more than
    // one; "otherAccount" labels the way to change it. The address is shown in full, without
    // shortening.
    account: (email: string) => `Hesap: ${email}`,
    consentCan:
      'İzin verirseniz bu uygulama panolarınızı ve sizinle paylaşılan panoları okuyabilir; öğe ekleyebilir, değiştirebilir, taşıyabilir ve çöp kutusuna atabilir. Hiçbir şeyi kalıcı olarak silemez.',
    // Names the destination before the user decides, so it must be the address the approval really
    // leads to. It comes last, after a colon, which keeps it free of Turkish endings and easy to
    // read whole.
    returnsTo: (address: string) => `İzin verirseniz şuraya geri dönersiniz: ${address}`,
    trustOnly: 'Yalnızca az önce kendiniz bağladığınız bir uygulamaya izin verin.',
    revokeLater: 'Erişimini istediğiniz zaman ayarlardan kaldırabilirsiniz.',
    approve: 'İzin ver',
    deny: 'Reddet',
    otherAccount: 'Başka bir hesap kullan',
    loading: 'İstek yükleniyor…',
    invalid:
      'Bu istek geçerli değil ya da süresi dolmuş. Yapay zekâ uygulamasından yeniden bağlanmayı deneyin.',
    toBoards: 'Panolarıma git',
  },
})
