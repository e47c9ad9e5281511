import { useRef, useState } from 'react';

import { ApiException } from '../../foundation/api/api_exception';
import type { VimzuRoute } from '../../foundation/navigation/vimzu_route';
import { useMounted } from '../../foundation/state/use_mounted';
import {
  type FeedReportReason,
  type FeedReportReceipt,
  validFeedReport,
} from './feed_report_reason';

const reportFailed = '신고를 접수하지 못했어요. 다시 시도해 주세요.';

/**
 * The report being written and its sending: one send at a time, the sheet closed with the
 * receipt, and a failure kept as the form's error until the next choice or send.
 */
export function useReportForm(
  route: VimzuRoute<FeedReportReceipt>,
  submit: (reason: FeedReportReason, details: string) => Promise<FeedReportReceipt>,
) {
  const [reason, setReason] = useState<FeedReportReason | null>(null);
  const [details, setDetails] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const running = useRef(false);
  const mounted = useMounted();

  const choose = (value: FeedReportReason) => {
    setReason(value);
    setError(null);
  };
  const send = async () => {
    if (running.current || reason === null || !validFeedReport(reason, details)) return;
    running.current = true;
    setSubmitting(true);
    setError(null);
    try {
      const receipt = await submit(reason, details.trim());
      // Submitting stays set until the sheet is gone.
      if (mounted() && route.isActive) route.close(receipt);
    } catch (caught) {
      running.current = false;
      if (!mounted()) return;
      setSubmitting(false);
      setError(caught instanceof ApiException ? caught.message : reportFailed);
    }
  };
  return {
    reason,
    choose,
    details,
    setDetails,
    submitting,
    error,
    valid: validFeedReport(reason, details),
    send,
  };
}
