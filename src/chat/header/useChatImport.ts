/*
 * Takes a chat log from the file picker to a new chat on the server, then opens it. Each step runs
 * only if the one before it succeeded, and all of them share one try block, so thrown errors and
 * refusals both end as a toast.
 */
import { useCallback } from 'react';
import { parseTryCatchError } from '#/app/helpers';
import { failureText, succeeded, type RpcResult } from '#/backend/rpcResult';
import { ctx } from '#/host/ctx';
import { urls } from '#/host/urls';
import { chatImportParser } from '#/model/chatImport/chatImportParser';
import { documentPicker } from '#/platform/documentPicker';
import { maxFileSizeMb } from '#/ui/formRows';
import {
  IMPORT_CREATED_TEXT,
  INVALID_FILE_TYPE_TEXT,
  exceedsSizeLimit,
  fileTooLargeText,
  isChatLogFileName,
} from './headerLogic';

/**
 * "Import Chat from File": the user chooses a chat log, which becomes a new chat of the character.
 * Every refusal is an error toast; only a created chat is opened.
 */
export function useChatImport(groupConfigId: string): () => Promise<void> {
  const appAPI = ctx.useAppAPI();
  const router = ctx.useRouter();
  return useCallback(async () => {
    try {
      const file = await documentPicker.pickDocument();
      // No file means the user chose none, which ends the import silently.
      if (!file) return;
      const limitMb = maxFileSizeMb(ctx.isDesktopApp);
      // Checked on the reported size before reading, so an oversized file is never loaded; the
      // limit depends on whether this is the desktop app.
      if (exceedsSizeLimit(file.size, limitMb)) return ctx.toast.error(fileTooLargeText(limitMb));
      const text = await file.readText();
      if (!isChatLogFileName(file.name)) return ctx.toast.error(INVALID_FILE_TYPE_TEXT);
      const parsed = await chatImportParser(text);
      // The parser reports a bad log as an object with an error key, not by throwing.
      if ('error' in parsed) return ctx.toast.error(parsed.error);
      const result = (await appAPI.chat.createFromImportedFile({
        groupConfigId,
        importSource: parsed.importSource,
        messages: parsed.messages,
      })) as RpcResult<{ newChatId: string }>;
      // An answer without newChatId is treated as a failure, so no route is built from a missing
      // id.
      if (!succeeded(result, 'newChatId')) {
        return ctx.toast.error(failureText(result, 'newChatId') ?? '');
      }
      router.push(urls.shared.chat(result.newChatId));
      ctx.toast.success(IMPORT_CREATED_TEXT);
    } catch (failure) {
      // Catches a failed pick, a failed read or a thrown server call, so the returned promise does
      // not reject for these and callers can leave it unawaited.
      ctx.toast.error(parseTryCatchError(failure).message);
    }
  }, [appAPI, router, groupConfigId]);
}
