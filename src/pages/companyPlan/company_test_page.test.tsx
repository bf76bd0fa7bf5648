/*
 * Mounts the exam page over a stubbed repository and checks that the paper and the hand-in button
 * appear, with the details requested once despite StrictMode's double mount.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../bloc/baseBloc/bloc_provider';
import { MainBloc } from '../../bloc/main_bloc';
import { enterpriseExamDetailsCompanyModel } from '../../models/companyPlan/enterprise_models';
import { CommonRepository } from '../../netHttp/repository/common_repository';
import { CompanyTestPage } from './company_test_page';

/**
 * A single question is enough: the hand-in button needs a non-empty paper.
 */
const paper = enterpriseExamDetailsCompanyModel.fromJson({
  id: '8201',
  currentTime: Date.now(),
  detailVoList: [
    {
      type: 2,
      typeName: '单选题',
      exerciseList: [
        { id: 'x1', content: '公司的上班时间是几点？', optionA: '八点', optionB: '九点', score: 10 },
      ],
    },
  ],
});

describe('company exam page', () => {
  afterEach(() => vi.restoreAllMocks());

  // React's development check mounts the page twice: the page's bloc must survive it.
  it('shows the paper under the remount check, asked once', async () => {
    // Stubbed on the prototype, so it works for whichever repository instance the page's bloc
    // uses.
    const details = vi.spyOn(CommonRepository.prototype, 'enterpriseExamDetails').mockResolvedValue(paper);
    const main = new MainBloc();
    render(
      <StrictMode>
        <BlocProvider type={MainBloc} bloc={main}>
          <CompanyTestPage examId="8201" type={0} />
        </BlocProvider>
      </StrictMode>,
    );
    // Waits up to 3 seconds, longer than the library's default of one.
    expect(await screen.findByText(/公司的上班时间是几点？/, {}, { timeout: 3000 })).toBeInTheDocument();
    expect(screen.getByText('交卷')).toBeInTheDocument();
    await waitFor(() => expect(details).toHaveBeenCalledTimes(1));
    // The test made this bloc, so the test disposes of it.
    main.dispose();
  });
});
