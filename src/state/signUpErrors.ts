// Messages of the sign-up request's error codes: the backend's own ("app/...") and the identity service's.
export const signUpErrorMessages: Record<string, string> = {
  'auth/email-already-exists': 'Usuário já cadastrado!',
  'app/invalid-whitelist-email': 'O email fornecido não está na lista de emails autorizados.',
  'app/bed-request': 'Erro ao solicitar.',
  'app/bed-request-message': 'Erro ao enviar mensagem de solicitação.',
  'app/internal-server-error': 'Erro interno do servidor. Tente novamente mais tarde.',
  'auth/app-deleted': 'O aplicativo foi excluído.',
  'auth/expired-action-code': 'O código de ação expirou.',
  'auth/invalid-action-code': 'O código de ação é inválido.',
  'auth/user-disabled': 'Este usuário foi desativado.',
  'auth/user-not-found': 'Usuário não encontrado.',
  'auth/weak-password': 'A senha é muito fraca.',
  'auth/email-already-in-use': 'Este email já está em uso.',
  'auth/invalid-email': 'O endereço de email é inválido.',
  'auth/operation-not-allowed': 'Operação não permitida.',
  'auth/account-exists-with-different-credential': 'Já existe uma conta com este email e outra credencial.',
  'auth/auth-domain-config-required': 'A configuração do domínio de autenticação é obrigatória.',
  'auth/credential-already-in-use': 'Esta credencial já está em uso por outra conta.',
  'auth/operation-not-supported-in-this-environment': 'Operação não suportada neste ambiente.',
  'auth/timeout': 'A operação atingiu o tempo limite.',
  'auth/missing-android-pkg-name': 'O nome do pacote Android é obrigatório.',
  'auth/missing-continue-uri': 'O endereço de continuação é obrigatório.',
  'auth/missing-ios-bundle-id': 'O identificador do pacote iOS é obrigatório.',
  'auth/invalid-continue-uri': 'O endereço de continuação é inválido.',
  'auth/unauthorized-continue-uri': 'O domínio do endereço de continuação não está autorizado.',
  'auth/invalid-dynamic-link-domain': 'O domínio de link dinâmico não está configurado ou autorizado.',
  'auth/argument-error': 'Argumentos inválidos.',
  'auth/invalid-persistence-type': 'O tipo de persistência é inválido.',
  'auth/unsupported-persistence-type': 'O tipo de persistência não é suportado neste ambiente.',
  'auth/invalid-credential': 'A credencial é inválida ou expirou.',
  'auth/wrong-password': 'Senha incorreta.',
  'auth/invalid-verification-code': 'O código de verificação é inválido.',
  'auth/invalid-verification-id': 'O identificador de verificação é inválido.',
  'auth/custom-token-mismatch': 'O token personalizado pertence a outro projeto.',
  'auth/captcha-check-failed': 'A verificação do captcha falhou.',
  'auth/invalid-phone-number': 'O número de telefone é inválido.',
  'auth/missing-phone-number': 'O número de telefone é obrigatório.',
  'auth/quota-exceeded': 'A cota de operações foi excedida.',
  'auth/cancelled-popup-request': 'A janela de autenticação foi cancelada.',
  'auth/popup-blocked': 'A janela de autenticação foi bloqueada pelo navegador.',
  'auth/popup-closed-by-user': 'A janela de autenticação foi fechada antes de concluir.',
  'auth/unauthorized-domain': 'Este domínio não está autorizado.',
  'auth/invalid-user-token': 'A credencial do usuário não é mais válida.',
  'auth/user-token-expired': 'A credencial do usuário expirou.',
  'auth/null-user': 'Nenhum usuário informado.',
  'auth/app-not-authorized': 'O aplicativo não está autorizado a usar a autenticação.',
  'auth/invalid-api-key': 'A chave de API é inválida.',
  'auth/network-request-failed': 'Falha na solicitação de rede. Verifique sua conexão à internet.',
  'auth/requires-recent-login': 'Esta operação exige um login recente.',
  'auth/too-many-requests': 'Muitas solicitações enviadas. Tente novamente mais tarde.',
  'auth/web-storage-unsupported': 'O armazenamento do navegador não é suportado ou está desativado.',
  'auth/invalid-claims': 'Os atributos personalizados são inválidos.',
  'auth/claims-too-large': 'Os atributos personalizados excedem o tamanho permitido.',
  'auth/id-token-expired': 'O token de identificação expirou.',
  'auth/id-token-revoked': 'O token de identificação foi revogado.',
  'auth/invalid-argument': 'Um argumento inválido foi fornecido.',
  'auth/invalid-creation-time': 'A data de criação é inválida.',
  'auth/invalid-disabled-field': 'O valor do campo de desativação é inválido.',
  'auth/invalid-display-name': 'O nome de exibição é inválido.',
  'auth/invalid-email-verified': 'O valor de verificação do email é inválido.',
  'auth/invalid-hash-algorithm': 'O algoritmo de hash é inválido.',
  'auth/invalid-hash-block-size': 'O tamanho de bloco do hash é inválido.',
  'auth/invalid-hash-derived-key-length': 'O tamanho da chave derivada do hash é inválido.',
  'auth/invalid-hash-key': 'A chave do hash é inválida.',
  'auth/invalid-hash-memory-cost': 'O custo de memória do hash é inválido.',
  'auth/invalid-hash-parallelization': 'A paralelização do hash é inválida.',
  'auth/invalid-hash-rounds': 'O número de rodadas do hash é inválido.',
  'auth/invalid-hash-salt-separator': 'O separador de salt do hash é inválido.',
  'auth/invalid-id-token': 'O token de identificação é inválido.',
  'auth/invalid-last-sign-in-time': 'A data do último login é inválida.',
  'auth/invalid-page-token': 'O token de página é inválido.',
  'auth/invalid-password': 'A senha é inválida.',
  'auth/invalid-password-hash': 'O hash da senha é inválido.',
  'auth/invalid-password-salt': 'O salt da senha é inválido.',
  'auth/invalid-photo-url': 'O endereço da foto é inválido.',
  'auth/invalid-provider-id': 'O identificador do provedor é inválido.',
  'auth/invalid-session-cookie-duration': 'A duração do cookie de sessão é inválida.',
  'auth/invalid-uid': 'O identificador do usuário é inválido.',
  'auth/invalid-user-import': 'O registro de usuário a importar é inválido.',
  'auth/invalid-provider-data': 'Os dados do provedor são inválidos.',
  'auth/maximum-user-count-exceeded': 'O número máximo de usuários foi excedido.',
  'auth/missing-hash-algorithm': 'O algoritmo de hash é obrigatório.',
  'auth/missing-uid': 'O identificador do usuário é obrigatório.',
  'auth/reserved-claims': 'Um dos atributos personalizados é reservado.',
  'auth/session-cookie-revoked': 'O cookie de sessão foi revogado.',
  'auth/uid-already-exists': 'O identificador do usuário já está em uso.',
  'auth/phone-number-already-exists': 'Este número de telefone já está em uso.',
  'auth/project-not-found': 'O projeto não foi encontrado.',
  'auth/insufficient-permission': 'O usuário não possui permissão para realizar a operação solicitada.',
  'auth/internal-error': 'O servidor encontrou um erro interno ao tentar processar a solicitação.',
};

/**
 * Shown when a failed sign-up brings neither a code from the table nor a message with text in it.
 */
export const SIGN_UP_FALLBACK = 'Ocorreu um erro no Cadastro, tente novamente mais tarde!';

/** The message for a failed sign-up: the code's, else the answer's own message, else the fallback. */
export function signUpErrorMessage(body: { code?: unknown; message?: unknown } | undefined): string {
  // The body may be undefined, and its fields are untyped. A code that is not a string, such as
  // the number 500, is treated as no code, so the choice moves on to the message.
  const code = typeof body?.code === 'string' ? body.code : undefined;
  // Only the table's own keys count. A plain object also inherits names such as 'constructor', and
  // a bare lookup of that code would return a function where the caller expects text. A known code
  // wins over the body's message: { code: 'auth/timeout', message: 'x' } gives the table's
  // Portuguese text, not 'x'.
  if (code && Object.prototype.hasOwnProperty.call(signUpErrorMessages, code)) return signUpErrorMessages[code];
  // Reached without a code or with one the table does not have: { code: 'app/other', message:
  // 'Falhou' } returns 'Falhou' exactly as it came, with no translation. An empty message is
  // passed over, because returning it would leave the user with a blank error.
  if (typeof body?.message === 'string' && body.message !== '') return body.message;
  // An undefined body, an empty object and an unknown code with an empty message all end here, so
  // the function returns a text for each of them.
  return SIGN_UP_FALLBACK;
}

/**
 * Kept apart from the sign-up fallback because its wording does not mention registration;
 * loginErrorMessage returns it for codes it has no case for.
 */
export const LOGIN_ERROR_FALLBACK = 'Houve um erro tente novamente mais tarde.';

/**
 * Chooses by the code alone and does not consult signUpErrorMessages, so the same code can read
 * differently in the two flows: 'auth/wrong-password' is 'Senha incorreta.' in the table but
 * 'Senha ou e-mail inválidos' here. Editing the table therefore leaves the login texts as they
 * are, and a new login message needs its own case.
 */
export function loginErrorMessage(code: unknown): string {
  // The cases are compared strictly, so the untyped code needs no check first: undefined, null or
  // a number matches no case and reaches the default.
  switch (code) {
    // The cases from here to 'auth/invalid-credential' fall through to one return. A case placed
    // between them with its own return would cut off the ones above it from the shared text.
    case 'auth/invalid-email':
    case 'auth/invalid-password':
    case 'auth/wrong-password':
    // what the identity service answers for either of the above once it hides which accounts exist
    case 'auth/invalid-credential':
      // The text names password and email together, since the codes that lead here include both a
      // malformed email and a wrong password, and 'auth/invalid-credential' does not tell which of
      // the two failed.
      return 'Senha ou e-mail inválidos';
    // Has its own text because the remedy differs: the user is asked to check the registered email
    // and not the password.
    case 'auth/user-not-found':
      return 'Usuário não encontrado. Verifique o email cadastrado';
    // Takes in codes that have a text in the sign-up table but no case here;
    // 'auth/too-many-requests', for example, gives the general login message.
    default:
      return LOGIN_ERROR_FALLBACK;
  }
}
