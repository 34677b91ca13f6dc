/*
 * Builds the German privacy statement as plain data, leaving its look to whoever renders it. Small
 * helpers make the common kinds of paragraph, and the main function puts them into seven sections
 * in reading order. The kind field tells the paragraphs apart: it must be checked before number,
 * capitals, linkText or address is read, while lines exists on all of them. Only the contact block
 * and the link to the analysis provider's policy come from the environment; the rest is fixed
 * text. Nothing is stored, and each call returns new objects.
 */
import { Environment } from '../../../../environments/environment.model';

/** One paragraph: plain lines, the contact block, or the paragraph with the outside link. */
export type PrivacyParagraph =
  | { kind: 'text'; number?: string; lines: string[]; capitals?: boolean }
  | { kind: 'contact'; lines: string[] }
  | { kind: 'link'; lines: string[]; linkText: string; address: string };

/**
 * A section has no id or number field. Its place in the returned array is its place in the
 * statement.
 */
export interface PrivacySection {
  /**
   * Includes the number as part of the text, as in "3) Cookies". Inserting or moving a section
   * therefore means renumbering the later headings by hand, along with paragraph numbers such as
   * "6.1".
   */
  heading: string;
  /**
   * May mix the kinds freely. The first section has numbered text, then the contact block, then
   * text without a number that continues the point before it.
   */
  paragraphs: PrivacyParagraph[];
}

/**
 * Makes a paragraph of one line, with the text first and the optional number second. Without a
 * number the key is left out instead of being set to undefined. For example, 'Widerspruchsrecht'
 * with '6.2' gives a text paragraph with the number "6.2" and that single line, which serves as a
 * small heading for the paragraphs after it.
 */
const text = (line: string, number?: string): PrivacyParagraph =>
  number === undefined ? { kind: 'text', lines: [line] } : { kind: 'text', number, lines: [line] };
/**
 * Only sets a flag and leaves the wording in normal spelling, so turning it into capitals is up to
 * the rendering. It is used for the three paragraphs on the right to object, which are meant to
 * stand out from the text around them.
 */
const capitals = (line: string): PrivacyParagraph => ({
  kind: 'text',
  lines: [line],
  capitals: true,
});
/**
 * Makes one text paragraph with a line per item, not a paragraph per item and not a kind of its
 * own. The dash is put in front here, so callers pass the bare words: 'IP-Adresse' becomes "-
 * IP-Adresse", and the six items on log files become six lines of the same paragraph.
 */
const enumeration = (...lines: string[]): PrivacyParagraph => ({
  kind: 'text',
  lines: lines.map((line) => '- ' + line),
});

/** The app's privacy statement; the contact and the analysis provider's policy are settings. */
export function privacyStatement(environment: Environment): PrivacySection[] {
  // Has to be present in the environment, because its seven fields are read without a check while
  // the first section is built. They become the lines of the contact block in the order listed
  // there, from the name down to the e-mail address, so that order is also the order on screen.
  const contact = environment.privacyContact;
  // The order carries meaning beyond the numbers: the sixth section sends objections to the
  // contact address named above, so the contact block must stay ahead of it. Only the points
  // "1.1", "1.2", "6.1" and "6.2" are numbered, and a paragraph without a number belongs to the
  // one before it. The closing line with the state of the text is a fixed string, so it has to be
  // changed by hand whenever the wording changes.
  return [
    {
      heading: '1) Erhebung personenbezogener Daten und Kontakt des Verantwortlichen',
      paragraphs: [
        text(
          'Wir informieren dich im Folgenden über die Erhebung personenbezogener Daten bei der Nutzung unserer App. Personenbezogene Daten sind alle Daten, die auf dich persönlich beziehbar sind, zum Beispiel Name, Adresse, E-Mail-Adresse und Nutzerverhalten.',
          '1.1',
        ),
        text(
          'Verantwortlicher gemäß Art. 4 Abs. 7 der Datenschutz-Grundverordnung (DSGVO) ist:',
          '1.2',
        ),
        {
          kind: 'contact',
          lines: [
            contact.name,
            contact.company,
            contact.street,
            contact.postalCodeAndTown,
            contact.country,
            contact.phone,
            contact.email,
          ],
        },
        text(
          'Wenn du uns per E-Mail kontaktierst, speichern wir die von dir mitgeteilten Daten, um deine Fragen zu beantworten. Sobald die Speicherung nicht mehr erforderlich ist, löschen wir die Daten oder schränken die Verarbeitung ein, sofern gesetzliche Aufbewahrungspflichten bestehen.',
        ),
      ],
    },
    {
      heading: '2) Protokolldateien bei der Nutzung der App',
      paragraphs: [
        text(
          'Wenn du die App nutzt, erheben wir die Daten, die dein Gerät beim Abruf von Inhalten an unseren Server übermittelt. Sie sind technisch erforderlich, um dir die Inhalte anzuzeigen und die Stabilität und Sicherheit zu gewährleisten:',
        ),
        enumeration(
          'IP-Adresse',
          'Datum und Uhrzeit der Anfrage',
          'Inhalt der Anforderung',
          'Zugriffsstatus und übertragene Datenmenge',
          'Betriebssystem und dessen Version',
          'Sprache und Version der App',
        ),
        text(
          'Rechtsgrundlage ist Art. 6 Abs. 1 S. 1 lit. f DSGVO. Unser berechtigtes Interesse folgt aus den genannten Zwecken.',
        ),
        text(
          'Die Protokolldateien werden nach spätestens sieben Tagen gelöscht, es sei denn, ein Sicherheitsvorfall erfordert eine längere Aufbewahrung zu seiner Aufklärung.',
        ),
      ],
    },
    {
      heading: '3) Cookies',
      paragraphs: [
        text(
          'Die App setzt keine Cookies zu Werbezwecken. Für die Anmeldung mit deinem Fenmora Account wird ein technisch notwendiges Cookie gespeichert, das deine Sitzung kennzeichnet.',
        ),
        text(
          'Daneben speichert die App Daten auf deinem Gerät: deine Designs, eigenen Stoffe, gemerkten Inspirationen und eine Zwischenablage der geladenen Inhalte. Diese Daten verlassen dein Gerät nur, wenn du deine Profile verknüpfst.',
        ),
        text(
          'Du kannst diese Daten jederzeit löschen, indem du die App von deinem Gerät entfernst.',
        ),
      ],
    },
    {
      heading: '4) Kontaktaufnahme',
      paragraphs: [
        text(
          'Bei deiner Kontaktaufnahme mit uns per E-Mail werden die von dir mitgeteilten Daten (deine E-Mail-Adresse, gegebenenfalls dein Name) gespeichert, um deine Fragen zu beantworten.',
        ),
        text(
          'Rechtsgrundlage ist Art. 6 Abs. 1 S. 1 lit. b DSGVO, wenn deine Anfrage auf einen Vertrag zielt, sonst lit. f DSGVO.',
        ),
        text(
          'Die in diesem Zusammenhang anfallenden Daten löschen wir, sobald die Speicherung nicht mehr erforderlich ist, oder schränken die Verarbeitung ein, falls gesetzliche Aufbewahrungspflichten bestehen.',
        ),
      ],
    },
    {
      heading: '5) Webanalyse',
      paragraphs: [
        text(
          'Wir nutzen einen Webanalysedienst, um die Nutzung unserer App auszuwerten und sie zu verbessern. Dabei werden pseudonymisierte Nutzungsprofile erstellt; eine Zusammenführung mit deinem Namen findet nicht statt.',
        ),
        text(
          'Die erhobenen Informationen werden auf Servern des Anbieters innerhalb der Europäischen Union verarbeitet. Deine IP-Adresse wird vor der Speicherung gekürzt.',
        ),
        text(
          'Rechtsgrundlage ist deine Einwilligung nach Art. 6 Abs. 1 S. 1 lit. a DSGVO, die du jederzeit mit Wirkung für die Zukunft widerrufen kannst.',
        ),
        {
          kind: 'link',
          lines: ['Weitere Informationen findest du in der Datenschutzerklärung des Anbieters:'],
          linkText: 'Datenschutzerklärung des Analysedienstes',
          address: environment.analyticsPrivacyPolicyUrl,
        },
      ],
    },
    {
      heading: '6) Rechte der betroffenen Personen',
      paragraphs: [
        text(
          'Du hast gegenüber uns folgende Rechte hinsichtlich der dich betreffenden personenbezogenen Daten:',
          '6.1',
        ),
        enumeration(
          'Recht auf Auskunft',
          'Recht auf Berichtigung oder Löschung',
          'Recht auf Einschränkung der Verarbeitung',
          'Recht auf Widerspruch gegen die Verarbeitung',
          'Recht auf Datenübertragbarkeit',
        ),
        text(
          'Du hast zudem das Recht, dich bei einer Datenschutz-Aufsichtsbehörde über die Verarbeitung deiner personenbezogenen Daten durch uns zu beschweren.',
        ),
        text('Widerspruchsrecht', '6.2'),
        capitals(
          'Wenn wir deine personenbezogenen Daten auf Grundlage eines berechtigten Interesses verarbeiten, hast du das Recht, aus Gründen, die sich aus deiner besonderen Situation ergeben, jederzeit Widerspruch gegen diese Verarbeitung einzulegen.',
        ),
        capitals(
          'Legst du Widerspruch ein, verarbeiten wir deine Daten nicht mehr, es sei denn, wir können zwingende schutzwürdige Gründe für die Verarbeitung nachweisen, die deine Interessen, Rechte und Freiheiten überwiegen.',
        ),
        capitals(
          'Werden deine Daten zur Direktwerbung verarbeitet, kannst du dieser Verarbeitung jederzeit widersprechen; wir verarbeiten sie dann nicht mehr zu diesem Zweck.',
        ),
        text('Einen Widerspruch richtest du formlos an die oben genannte Kontaktadresse.'),
      ],
    },
    {
      heading: '7) Dauer der Speicherung personenbezogener Daten',
      paragraphs: [
        text(
          'Die Dauer der Speicherung richtet sich nach der jeweiligen Rechtsgrundlage, dem Verarbeitungszweck und, sofern einschlägig, den gesetzlichen Aufbewahrungsfristen.',
        ),
        text(
          'Bei einer Verarbeitung auf Grundlage einer Einwilligung speichern wir die Daten, bis du deine Einwilligung widerrufst.',
        ),
        text(
          'Bestehen gesetzliche Aufbewahrungsfristen, etwa aus dem Handels- oder Steuerrecht, speichern wir die Daten für deren Dauer.',
        ),
        text(
          'Bei einer Verarbeitung zur Durchführung eines Vertrags speichern wir die Daten, bis der Vertrag vollständig abgewickelt ist und keine Ansprüche mehr daraus geltend gemacht werden können.',
        ),
        text(
          'Dein Fenmora Account und die damit verknüpften Designs und Stoffe bleiben gespeichert, bis du den Account löschst.',
        ),
        text('Stand: Dezember 2026'),
      ],
    },
  ];
}
